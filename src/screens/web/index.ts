// What the web-page subsystem offers the other screen folders.
export { TokenWebView, type TokenWebViewHandle } from './TokenWebView';
export { UrlHandle, type UrlHandleOptions } from './UrlHandle';
export { webViewKinds } from './webToken';
