export { PortalWebView } from './PortalWebView';
export type * from './types';
