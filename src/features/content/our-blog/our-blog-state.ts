import { action, makeObservable, observable } from 'mobx';
import type { BlogList } from '@/model';
import type { ContentDeps } from '../deps';

/** Posts a page. */
export const BLOG_PAGE_SIZE = 10;

/** The list shown: pending with no data yet, finished with its posts, or failed with the failure's text. */
export type FutureBlogList =
  | { readonly state: 'pending' }
  | { readonly state: 'done'; readonly posts: readonly BlogList[] }
  | { readonly state: 'failed'; readonly text: string };

/**
 * The blog list, ten posts a page. The next page is asked for when the
 * reader reaches the end, until a page comes back short: that page was the last.
 */
export class OurBlogState {
  futureblogList: FutureBlogList = { state: 'pending' };
  /** The page number last requested. */
  page = 1;
  /** More pages may follow. */
  hasMore = true;
  /** A page request is being prepared. */
  preparing = false;

  constructor(private readonly deps: ContentDeps) {
    makeObservable<OurBlogState, 'settle'>(this, {
      futureblogList: observable,
      page: observable,
      hasMore: observable,
      preparing: observable,
      settle: action,
      onReachedEnd: action,
    });
  }

  async open(): Promise<void> {
    this.preparing = true;
    await this.load(1, []);
  }

  /** The reader reached the very end of the list. */
  async onReachedEnd(): Promise<void> {
    const list = this.futureblogList;
    if (this.preparing || !this.hasMore || list.state !== 'done') return;
    this.preparing = true;
    this.page += 1;
    await this.load(this.page, list.posts);
  }

  private async load(page: number, before: readonly BlogList[]): Promise<void> {
    try {
      const posts = await this.deps.content.fetchBlogList(page, BLOG_PAGE_SIZE);
      this.settle({ state: 'done', posts: [...before, ...posts] }, posts.length >= BLOG_PAGE_SIZE);
    } catch (e) {
      this.settle({ state: 'failed', text: `Exception: ${e instanceof Error ? e.message : String(e)}` }, false);
    }
  }

  private settle(list: FutureBlogList, hasMore: boolean): void {
    this.futureblogList = list;
    this.hasMore = hasMore;
    this.preparing = false;
  }

  /** "Read More" of a card. */
  readMore(url: string): void {
    this.deps.navigation.openOnTop({ name: 'BlogDetail', url });
  }
}
