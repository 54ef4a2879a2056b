import { lazy } from 'react';
import type { ScreenTable } from '@/navigation/routes';

/** This feature's screens, each loaded when first opened. */
export const contentScreens = {
  BlogDetail: lazy(() => import('./blog-detail/BlogDetail').then((m) => ({ default: m.BlogDetail }))),
  OurBlog: lazy(() => import('./our-blog/OurBlog').then((m) => ({ default: m.OurBlog }))),
} satisfies Partial<ScreenTable>;
