/*
 * Tests the frame view in a real browser, because it depends on an iframe that loads and on its
 * document. `load` opens a blob page, waits for the first finished load and hands back the frame,
 * its document and the addresses asked about; each test then acts on these. The view and its host
 * are shared variables, so that `afterEach` can remove them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { WebFrameView } from './web';
import type { WebViewHandle } from './web-view';

// A page from a blob address: of this origin, with absolute links (a blob address is no base for a path).
const PAGE =
  '<!doctype html><html><body><header>Site header</header><article><h1>Post</h1>' +
  '<a id="video" href="https://video.example.com/watch?v=1">Video</a>' +
  `<a id="terms" href="${location.origin}/legal/terms.html"><span>Our terms</span></a>` +
  '<a id="path" href="/x">A path</a></article><footer>Site footer</footer></body></html>';

/**
 * Uses the bare name `document`, which `runScript` must bind to the frame's document for the
 * header to go.
 */
const REMOVE_HEADER = "var h = document.getElementsByTagName('header')[0]; if (h) h.parentNode.removeChild(h);";

let host: HTMLDivElement;
let handle: WebViewHandle | undefined;
afterEach(async () => {
  await handle?.close();
  host?.remove();
});

/** A post page of this origin, loaded into the frame; answers the navigations asked for. */
async function load(allow: (url: string) => boolean) {
  host = document.createElement('div');
  document.body.appendChild(host);
  const url = URL.createObjectURL(new Blob([PAGE], { type: 'text/html' }));
  const asked: string[] = [];
  const finished = new Promise<string>((resolve) => {
    void new WebFrameView()
      .open({
        url,
        host,
        // Notes the address before `allow` decides, so refused ones are in the list too.
        onNavigation: (u) => (asked.push(u), allow(u)),
        onPageFinished: resolve,
      })
      .then((h) => (handle = h));
  });
  // The page loads in a later task than the one that lets `open` resolve, so `handle` is set by
  // now as well.
  expect(await finished).toBe(url);
  const frame = host.querySelector('iframe')!;
  return { url, asked, frame, doc: frame.contentDocument! };
}

describe('WebFrameView', () => {
  it('loads the page in a frame without scripts, forms or pop-ups of its own', async () => {
    const { frame, asked, url } = await load(() => true);
    // This single permission lets the app reach the frame's document, while scripts, forms and
    // pop-ups stay off.
    expect(frame.getAttribute('sandbox')).toBe('allow-same-origin');
    expect(frame.title).toBe('Blog post');
    expect(asked).toEqual([url]);
  });

  it("runs the app's script against the page's document", async () => {
    const { doc } = await load(() => true);
    await handle!.runScript(REMOVE_HEADER);
    expect(doc.querySelector('header')).toBeNull();
    expect(doc.querySelector('footer')).not.toBeNull();
  });

  it('a tapped link, also on an element inside it, is asked about with its whole address and stays when refused', async () => {
    // Only the page's own blob address may load; both whole link addresses are refused.
    const { asked, doc, url } = await load((u) => u.startsWith('blob:'));
    (doc.querySelector('#terms span') as HTMLElement).click();
    (doc.getElementById('video') as HTMLElement).click();
    // An address that cannot be made whole is refused without asking.
    (doc.getElementById('path') as HTMLElement).click();
    // `slice(1)` leaves out the page's first load, which is asked about as well.
    expect(asked.slice(1)).toEqual([`${location.origin}/legal/terms.html`, 'https://video.example.com/watch?v=1']);
    expect(host.querySelector('iframe')!.contentDocument!.location.href).toBe(url);
  });
});
