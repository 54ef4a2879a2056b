import type { WebView, WebViewHandle, WebViewPage } from './web-view';

/** A view the test drives: `finish` reports a loaded page, `navigate` asks for a navigation. */
export class FakeWebView implements WebView {
  page: WebViewPage | undefined;
  readonly scripts: string[] = [];
  /** Addresses the view loaded, the first one included. */
  readonly loaded: string[] = [];
  closed = false;
  scriptError: Error | undefined;

  async open(page: WebViewPage): Promise<WebViewHandle> {
    this.page = page;
    if (page.onNavigation(page.url)) this.loaded.push(page.url);
    return {
      runScript: async (code) => {
        this.scripts.push(code);
        if (this.scriptError) throw this.scriptError;
      },
      close: async () => {
        this.closed = true;
      },
    };
  }

  finish(url = this.loaded.at(-1) ?? ''): void {
    this.page?.onPageFinished(url);
  }

  /** Answers whether the view let the navigation load. */
  navigate(url: string): boolean {
    const allowed = this.page?.onNavigation(url) ?? false;
    if (allowed) this.loaded.push(url);
    return allowed;
  }
}
