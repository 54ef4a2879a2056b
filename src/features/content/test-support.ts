/*
 * Builds posts and a complete set of fake dependencies for tests of the blog screens. The fakes
 * write what they are asked to do into arrays and recorders that are returned beside the deps, so
 * a test acts through deps and then reads the records. The world object stays changeable: a test
 * may replace its posts or add failing pages after the state under test has been built.
 */
import { RecordingNavigation } from '@/navigation';
import { FakeLinkOpener } from '@/platform/links';
import { FakeWebView } from '@/platform/web-view';
import type { BlogList } from '@/model';
import type { ContentDeps } from './deps';

export const SITE = 'https://shop.example.com';
export const VIDEO = 'https://video.example.com/';

/** A post of the feed with the fields the screens read. */
export function makePost(id: number, over: Partial<BlogList> = {}): BlogList {
  // The overrides are spread last, so a field given in over replaces the default, even when it is
  // given as null.
  return {
    id,
    title: `Post ${id}`,
    url: `/blog/post-${id}/`,
    previewUrl: null,
    body: null,
    tags: [],
    summary: null,
    isPublished: true,
    publishedDate: null,
    publishedDateIso8601: '2026-11-28T09:00:00+00:00',
    metaDescription: null,
    metaKeywords: null,
    author: null,
    thumbnailPath: null,
    ...over,
  };
}

/** Fakes of everything the blog screens use; `posts` is the whole blog, served page by page. */
export function makeContentWorld(total = 0) {
  const navigation = new RecordingNavigation();
  const links = new FakeLinkOpener();
  const webView = new FakeWebView();
  const steps: string[] = [];
  const requests: { page: number; limit: number }[] = [];
  const printed: string[] = [];
  const lifecycle = { handlers: [] as ((s: unknown) => void)[] };
  const world = {
    posts: Array.from({ length: total }, (_, i) => makePost(i + 1)),
    failPages: new Set<number>(),
  };
  const deps: ContentDeps = {
    navigation,
    links,
    overlay: { show: () => steps.push('overlay show'), hide: () => steps.push('overlay hide') },
    lifecycle: {
      // Keeps the handler so that a test can call it by hand, and returns the function that takes
      // it out again.
      register: (h) => {
        lifecycle.handlers.push(h);
        return () => lifecycle.handlers.splice(lifecycle.handlers.indexOf(h), 1);
      },
    },
    content: {
      async fetchBlogList(page, limit) {
        // Recorded before the failure check, so a failed request counts as well.
        requests.push({ page, limit });
        if (world.failPages.has(page)) throw new Error('Failed to load Data ');
        // Pages count from 1: page 3 with a limit of 10 and 25 posts is slice(20, 30), which gives
        // 5 posts. A page past the end is empty, and a limit of 0 gives the whole blog.
        return limit === 0 ? world.posts : world.posts.slice((page - 1) * limit, page * limit);
      },
      siteBaseUrl: () => SITE,
      videoSitePrefix: () => VIDEO,
      webView,
      print: (...parts) => printed.push(parts.map(String).join('')),
    },
  };
  return { deps, navigation, links, webView, steps, requests, printed, lifecycle, world };
}
