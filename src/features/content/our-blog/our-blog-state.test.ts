/*
 * Drives the paged blog list against a fake feed and checks both the posts shown and the exact
 * requests sent. Each case builds a content world of a given size, opens the state and then
 * reports the end of the list as a reader would by scrolling. The state takes a page shorter than
 * ten as the last one, so the totals sit around multiples of ten.
 */
import { describe, expect, it } from 'vitest';
import { makeContentWorld } from '../test-support';
import { OurBlogState } from './our-blog-state';

async function opened(total: number) {
  const w = makeContentWorld(total);
  const state = new OurBlogState(w.deps);
  await state.open();
  return { ...w, state };
}

/**
 * Gives -1 for a pending or failed list, so that neither can pass for a finished list with 0
 * posts.
 */
const shown = (state: OurBlogState) => (state.futureblogList.state === 'done' ? state.futureblogList.posts.length : -1);

describe('OurBlogState paging', () => {
  it.each([
    { name: '25 posts: 10, 20, 25, then no request', total: 25, ends: 3, counts: [10, 20, 25, 25], pages: [1, 2, 3] },
    {
      name: 'exactly 10: the first end asks once and finds the end',
      total: 10,
      ends: 2,
      counts: [10, 10, 10],
      pages: [1, 2],
    },
    { name: '7: a short first page is the last', total: 7, ends: 2, counts: [7, 7, 7], pages: [1] },
    { name: 'none', total: 0, ends: 1, counts: [0, 0], pages: [1] },
    {
      name: '30: a full last page is followed by an empty one',
      total: 30,
      ends: 4,
      counts: [10, 20, 30, 30, 30],
      pages: [1, 2, 3, 4],
    },
  ])('$name', async ({ total, ends, counts, pages }) => {
    const w = await opened(total);
    const seen = [shown(w.state)];
    // Each end is awaited, because an end reported while a page is loading is ignored. With 10
    // posts the first end requests page 2, slice(10, 20) comes back empty and hasMore turns false,
    // so the second end sends nothing.
    for (let i = 0; i < ends; i++) {
      await w.state.onReachedEnd();
      seen.push(shown(w.state));
    }
    expect(seen).toEqual(counts);
    expect(w.requests).toEqual(pages.map((page) => ({ page, limit: 10 })));
    expect(w.state.hasMore).toBe(false);
  });

  it('asks for no total: every request is a page of ten', async () => {
    const w = await opened(12);
    await w.state.onReachedEnd();
    expect(w.requests.every((r) => r.limit === 10)).toBe(true);
  });

  it('while a page loads, the shown cards stay and a second end asks nothing more', async () => {
    const w = await opened(25);
    // Left unawaited on purpose: the call runs up to its first await, so preparing is already true
    // and page 2 already requested when the next lines look.
    const first = w.state.onReachedEnd();
    expect(w.state.preparing).toBe(true);
    expect(shown(w.state)).toBe(10);
    await w.state.onReachedEnd();
    await first;
    expect(w.requests.map((r) => r.page)).toEqual([1, 2]);
    expect(shown(w.state)).toBe(20);
  });

  it.each([
    { name: 'a failed first page', failPage: 1, ends: 0 },
    { name: 'a failed later page', failPage: 2, ends: 1 },
  ])('$name gives the whole list up to the failure text and stops paging', async ({ failPage, ends }) => {
    const w = makeContentWorld(25);
    // Set before open(), since the fake feed consults failPages when a page is requested.
    w.world.failPages.add(failPage);
    const state = new OurBlogState(w.deps);
    await state.open();
    for (let i = 0; i < ends; i++) await state.onReachedEnd();
    expect(state.futureblogList).toEqual({ state: 'failed', text: 'Exception: Failed to load Data ' });
    // One more end after the failure must add no request, so the count equals the failing page: 1
    // request when page 1 fails, 2 when page 2 does.
    await state.onReachedEnd();
    expect(w.requests).toHaveLength(failPage);
  });

  it('"Read More" opens the post view with the post\'s path', async () => {
    const w = await opened(3);
    w.state.readMore('/blog/post-2/');
    expect(w.navigation.trail).toEqual(['openOnTop BlogDetail(url=/blog/post-2/)']);
  });
});
