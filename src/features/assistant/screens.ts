import { lazy } from 'react';
import type { ScreenTable } from '@/navigation/routes';

/** This feature's screens, each loaded when first opened. */
export const assistantScreens = {
  Faq: lazy(() => import('./faq/Faq').then((m) => ({ default: m.Faq }))),
  BookmarkScreen: lazy(() => import('./bookmarks/BookmarkScreen').then((m) => ({ default: m.BookmarkScreen }))),
  BookmarkDetailsScreen: lazy(() =>
    import('./bookmarks/BookmarkDetailsScreen').then((m) => ({ default: m.BookmarkDetailsScreen })),
  ),
} satisfies Partial<ScreenTable>;
