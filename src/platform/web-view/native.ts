import type { PluginListenerHandle } from '@capacitor/core';
import { addProxyHandler, InAppBrowser, ToolBarType } from '@capgo/inappbrowser';
import type { WebView, WebViewHandle, WebViewPage } from './web-view';

/**
 * On a phone: the in-app browser plugin's web view laid over the host's box.
 * Every main-frame request is handed to the app first, which lets it load or
 * cancels it; scripts run through the plugin.
 */
export class NativeWebView implements WebView {
  async open(page: WebViewPage): Promise<WebViewHandle> {
    if (!page.onNavigation(page.url)) throw new Error('The first address was refused');
    const box = page.host.getBoundingClientRect();
    const listeners: PluginListenerHandle[] = [];
    let current = page.url;
    // The plugin names the view only once it is open; events before that are the first load's.
    const view: { id?: string } = {};
    listeners.push(
      await addProxyHandler((request) =>
        request.webviewId === view.id && !page.onNavigation(request.url) ? { cancel: true } : null,
      ),
    );
    listeners.push(
      await InAppBrowser.addListener('urlChangeEvent', (e) => {
        if (e.id === undefined || e.id === view.id) current = e.url;
      }),
    );
    listeners.push(
      await InAppBrowser.addListener('browserPageLoaded', (e) => {
        if (e.id === undefined || e.id === view.id) page.onPageFinished(current);
      }),
    );
    const opened = await InAppBrowser.openWebView({
      url: page.url,
      toolbarType: ToolBarType.BLANK,
      outboundProxyRules: [{ mainFrameOnly: true, action: 'delegateToJs' }],
      x: Math.round(box.left),
      y: Math.round(box.top),
      width: Math.round(box.width),
      height: Math.round(box.height),
    });
    view.id = opened.id;
    return {
      async runScript(code: string) {
        await InAppBrowser.executeScript({ code, id: view.id });
      },
      async close() {
        for (const l of listeners) await l.remove();
        await InAppBrowser.close({ id: view.id });
      },
    };
  }
}
