/*
 * Chooses the web view by platform; the caller must say which.
 */
import type { WebView } from './web-view';
import { NativeWebView } from './native';
import { WebFrameView } from './web';

export function createWebView(isNative: boolean): WebView {
  return isNative ? new NativeWebView() : new WebFrameView();
}
