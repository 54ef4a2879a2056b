import { retryingScreen } from '@/design/lazy/retrying-lazy';
import type { ScreenTable } from '@/navigation/routes';

/** This feature's screens, each loaded when first opened (or ahead of it), and again after a failed load. */
export const contentScreens = {
  BlogDetail: retryingScreen(() => import('./blog-detail/BlogDetail').then((m) => ({ default: m.BlogDetail }))),
  OurBlog: retryingScreen(() => import('./our-blog/OurBlog').then((m) => ({ default: m.OurBlog }))),
} satisfies Partial<ScreenTable>;
