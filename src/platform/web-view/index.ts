export type { WebView, WebViewHandle, WebViewPage } from './web-view';
export { WebFrameView } from './web';
export { FakeWebView } from './fake';
export { createWebView } from './create';
