/*
 * Checks the state behind the post page against a fake world, without a browser. Each test opens a
 * post through the helper, then plays the web view's part by finishing the page or attempting a
 * navigation, and reads back what the fakes recorded. The short awaits matter: cleaning, launching
 * and closing run in promises after the triggering call has returned.
 */
import { describe, expect, it } from 'vitest';
import { makeContentWorld, SITE, VIDEO } from '../test-support';
import { BlogDetailState } from './blog-detail-state';
import { CLEANUP_SCRIPT } from './cleanup-script';

/**
 * An empty object is enough, because the state only passes the host on to the web view.
 */
const host = {} as HTMLElement;

/**
 * Waits for open to settle, so the state already holds its view and a later finish cleans at once
 * instead of being kept pending.
 */
async function opened(url = '/blog/post-1/') {
  const w = makeContentWorld();
  const state = new BlogDetailState(url, w.deps);
  await state.open(host);
  return { ...w, state };
}

describe('BlogDetailState', () => {
  // The show comes from open and the hide from firstFrame, so the recorded order covers both
  // calls.
  it('shows the overlay, loads the page on the site and hides the overlay at the first frame', async () => {
    const w = await opened();
    expect(w.webView.loaded).toEqual([`${SITE}/blog/post-1/`]);
    w.state.firstFrame();
    expect(w.steps).toEqual(['overlay show', 'overlay hide']);
  });

  it('a finished page is cleaned once and the view counts as loaded', async () => {
    const w = await opened();
    w.webView.finish();
    // The loaded flag is set only after the script's promise settles, so one turn of the promise
    // queue has to pass first.
    await Promise.resolve();
    expect(w.webView.scripts).toEqual([CLEANUP_SCRIPT]);
    expect(w.state.loaded).toBe(true);
  });

  it('a failing clean-up is printed and the page still counts as loaded', async () => {
    const w = await opened();
    // Set before finish, because finishing the page is what runs the script.
    w.webView.scriptError = new Error("Cannot read properties of undefined (reading 'parentNode')");
    w.webView.finish();
    await Promise.resolve();
    await Promise.resolve();
    expect(w.state.loaded).toBe(true);
    expect(w.printed.join('\n')).toContain('clean-up failed');
  });

  it('an address that is not a path on the site loads nothing', async () => {
    const w = await opened('https://evil.example.net/x');
    expect(w.state.pageAddress).toBeNull();
    expect(w.webView.loaded).toEqual([]);
  });

  // Here inside is the answer given to the web view and out lists what was opened externally. The
  // video prefix is tested first, so such a link is dropped before and after loading alike. Until
  // the page is loaded, being on the site decides; afterwards even the site's own /blog/post-2/ is
  // refused inside and opened outside.
  it.each([
    {
      name: 'a redirect on the site while loading',
      loaded: false,
      url: `${SITE}/blog/post-1/amp/`,
      inside: true,
      out: [],
    },
    { name: 'another host while loading', loaded: false, url: 'https://ads.example.net/', inside: false, out: [] },
    { name: 'a video link while loading', loaded: false, url: `${VIDEO}watch?v=1`, inside: false, out: [] },
    { name: 'a video link once loaded', loaded: true, url: `${VIDEO}watch?v=1`, inside: false, out: [] },
    {
      name: 'a link once loaded opens outside',
      loaded: true,
      url: 'https://other.example.org/a',
      inside: false,
      out: ['https://other.example.org/a'],
    },
    {
      name: 'a link to the site once loaded opens outside too',
      loaded: true,
      url: `${SITE}/blog/post-2/`,
      inside: false,
      out: [`${SITE}/blog/post-2/`],
    },
  ])('$name', async ({ loaded, url, inside, out }) => {
    const w = await opened();
    if (loaded) {
      w.webView.finish();
      await Promise.resolve();
    }
    expect(w.webView.navigate(url)).toBe(inside);
    await Promise.resolve();
    expect(w.links.opened).toEqual(out);
  });

  it('a link the system cannot open is printed as "Could not launch" and the post stays', async () => {
    const w = await opened();
    w.webView.finish();
    await Promise.resolve();
    w.links.refuse = true;
    // The refusal is returned at once, before the launch has failed, so the message can only be
    // checked later.
    expect(w.webView.navigate('https://other.example.org/a')).toBe(false);
    // A zero timer lets the whole chain of pending promises run, however many steps the failed
    // launch takes.
    await new Promise((r) => setTimeout(r, 0));
    expect(w.printed.join('\n')).toContain('Could not launch https://other.example.org/a');
    expect(w.navigation.trail).toEqual([]);
  });

  it('every lifecycle change hides the overlay; disposing stops listening and closes the view', async () => {
    const w = await opened();
    // The handler ignores which state it is given, so paused stands for any change.
    w.lifecycle.handlers.forEach((h) => h('paused'));
    expect(w.steps).toEqual(['overlay show', 'overlay hide']);
    w.state.dispose();
    expect(w.lifecycle.handlers).toEqual([]);
    // dispose does not wait for the view to close, hence the turn before the check.
    await Promise.resolve();
    expect(w.webView.closed).toBe(true);
  });
});
