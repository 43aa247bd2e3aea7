export { sharedConnectivityChecker } from './sharedChecker';
