// What other features and the app may use of the blog screens.
export type { ContentDeps, ContentServices } from './deps';
export { fetchBlogList, BLOG_FEED_FAILURE, type BlogFeedDeps } from './blog-feed';
