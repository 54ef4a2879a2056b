import type { BlogList } from '@/model';
import { useDeps } from '@/lib/services-context';
import type { Navigation } from '@/navigation';
import type { LinkOpener } from '@/platform/links';
import type { WebView } from '@/platform/web-view';

/** What the blog screens use beyond the app-wide ports. */
export interface ContentServices {
  /** One page of published posts; fails with "Failed to load Data " on any failure. */
  fetchBlogList(page: number, limit: number): Promise<BlogList[]>;
  /** Deployment settings: the product web site's base address (no trailing slash) and the video site's prefix. */
  siteBaseUrl(): string;
  videoSitePrefix(): string;
  webView: WebView;
  print(...parts: unknown[]): void;
}

export interface ContentDeps {
  readonly navigation: Navigation;
  readonly overlay: { show(): void; hide(): void };
  readonly links: LinkOpener;
  readonly lifecycle: { register(handler: (state: unknown) => void): () => void };
  readonly content: ContentServices;
}

export const useContentDeps = () => useDeps<ContentDeps>();
