import type { WebView, WebViewHandle, WebViewPage } from './web-view';

/**
 * In the browser: a sandboxed frame of a page from the app's own origin. The
 * page's own scripts, forms and pop-ups do not run, and it cannot move the
 * app's page; the app reaches its document, runs its scripts against it and
 * decides every link.
 */
export class WebFrameView implements WebView {
  async open(page: WebViewPage): Promise<WebViewHandle> {
    const frame = document.createElement('iframe');
    frame.setAttribute('sandbox', 'allow-same-origin');
    frame.title = 'Blog post';
    frame.style.cssText = 'border:0;width:100%;height:100%;display:block;background:transparent';
    const doc = () => frame.contentDocument;

    // The frame's nodes belong to its own window: they are no instances of this window's classes.
    const onClick = (e: MouseEvent) => {
      const target = e.target as Partial<Element> | null;
      const link = typeof target?.closest === 'function' ? target.closest('a[href]') : null;
      const d = doc();
      if (!link || !d) return;
      e.preventDefault();
      let href: string;
      try {
        href = new URL(link.getAttribute('href') ?? '', d.baseURI).href;
      } catch {
        return;
      }
      if (page.onNavigation(href)) frame.src = href;
    };
    frame.addEventListener('load', () => {
      const d = doc();
      if (!d || d.location.href === 'about:blank') return;
      d.addEventListener('click', onClick, true);
      page.onPageFinished(d.location.href);
    });
    if (page.onNavigation(page.url)) frame.src = page.url;
    page.host.appendChild(frame);

    return {
      async runScript(code: string) {
        const d = doc();
        if (!d) throw new Error('The page cannot be reached');
        // The same script text a phone's view runs, given the frame's document in place of the app's.
        new Function('document', code)(d);
      },
      async close() {
        frame.remove();
      },
    };
  }
}
