/*
 * Builds the blog slice in two steps: a feed bundle with what fetching needs, then the content
 * object whose fetch closes over it.
 */
import { fetchBlogList, type ContentServices } from '@/features/content';
import { createWebView } from '@/platform/web-view';
import { Boxes } from '@/store';
import type { AppCore } from './core';

/** The blog list and the post view. */
export function contentServices(core: AppCore) {
  const feed = {
    http: core.http,
    userData: () => Boxes.getUserData(),
    credentials: core.credentials,
    // The client is reached inside the arrow, so building this slice does not create the client
    // context.
    fetchGlobalProperties: () => core.client.fetchGlobalProperties(),
    print: core.print,
  };
  const content: ContentServices = {
    fetchBlogList: (page, limit) => fetchBlogList(feed, page, limit),
    siteBaseUrl: () => core.env().get('WEBSITE_URL'),
    videoSitePrefix: () => core.env().get('VIDEO_SITE_URL'),
    webView: createWebView(core.isNative),
    print: core.print,
  };
  return { content };
}
