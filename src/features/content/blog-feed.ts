import { blogListFromJson, type BlogList } from '@/model';
import type { CredentialStore } from '@/platform/credentials';
import type { Http } from '@/platform/http';
import type { PlainValueBox } from '@/store/keys';
import { UserDataKeys } from '@/store/keys';

/** The one failure the blog feed raises, whatever went wrong. */
export const BLOG_FEED_FAILURE = 'Failed to load Data ';

export class BlogFeedError extends Error {
  override name = 'BlogFeedError';
  constructor() {
    super(BLOG_FEED_FAILURE);
  }
}

export interface BlogFeedDeps {
  http: Http;
  userData(): PlainValueBox;
  credentials: Pick<CredentialStore, 'read'>;
  /** Stores the blog API's address and token from the back end's global properties. */
  fetchGlobalProperties(): Promise<void>;
  print(...parts: unknown[]): void;
}

/** The address of one page of published posts; limit 0 sends no limit. */
export function blogPostsAddress(base: string, page: number, limit: number): string {
  return `${base}v2/blog/posts?${limit !== 0 ? `limit=${limit}` : ''}&is_published=true&page=${page}`;
}

function storedBase(userData: PlainValueBox): string | null {
  const v = userData.get(UserDataKeys.bigCommerceApiUrl.key);
  return typeof v === 'string' && v !== '' && v !== 'null' ? v : null;
}

/** One page of the blog's published posts, in the order of the reply. */
export async function fetchBlogList(deps: BlogFeedDeps, page: number, limit: number): Promise<BlogList[]> {
  try {
    const missing = deps.userData().get(UserDataKeys.bigCommerceApiUrl.key);
    if (missing === null || missing === undefined) await deps.fetchGlobalProperties();
    const base = storedBase(deps.userData());
    if (base === null) throw new Error('no blog address is stored');
    const token = (await deps.credentials.read('bigCommerceToken')) ?? '';
    const reply = await deps.http.send({
      method: 'GET',
      url: blogPostsAddress(base, page, limit),
      headers: [
        ['content-Type', 'application/json'],
        ['Accept', 'application/json'],
        ['X-Auth-Token', token],
      ],
    });
    if (reply.status !== 200) throw new Error(`status ${reply.status}`);
    return blogListFromJson(reply.bodyText);
  } catch (e) {
    deps.print(`blog page ${page} failed: `, e instanceof Error ? e.message : String(e));
    throw new BlogFeedError();
  }
}
