import type { WebView, WebViewHandle, WebViewPage } from './web-view';

/**
 * In the browser: a sandboxed frame. The page's own scripts, forms and
 * pop-ups do not run; the app reaches the document (the page comes from the
 * app's own origin), runs its scripts against it and decides every link.
 */
export class WebFrameView implements WebView {
  async open(page: WebViewPage): Promise<WebViewHandle> {
    const frame = document.createElement('iframe');
    frame.setAttribute('sandbox', 'allow-same-origin');
    frame.title = 'Blog post';
    frame.style.cssText = 'border:0;width:100%;height:100%;display:block;background:transparent';
    const doc = () => frame.contentDocument;

    const onClick = (e: MouseEvent) => {
      const target = e.target instanceof Element ? e.target.closest('a[href]') : null;
      if (!(target instanceof HTMLAnchorElement)) return;
      e.preventDefault();
      if (page.onNavigation(target.href)) frame.src = target.href;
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
