export { InternetErrorPage } from './InternetErrorPage';
