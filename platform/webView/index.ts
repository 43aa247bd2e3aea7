export { ConnectionWarmUp } from './ConnectionWarmUp';
export { PortalWebView } from './PortalWebView';
export type * from './types';
