import { retryingScreen } from '@/design/lazy/retrying-lazy';
import type { ScreenTable } from '@/navigation/routes';

/** This feature's screens, each loaded when first opened (or ahead of it), and again after a failed load. */
export const assistantScreens = {
  Faq: retryingScreen(() => import('./faq/Faq').then((m) => ({ default: m.Faq }))),
  BookmarkScreen: retryingScreen(() =>
    import('./bookmarks/BookmarkScreen').then((m) => ({ default: m.BookmarkScreen })),
  ),
  BookmarkDetailsScreen: retryingScreen(() =>
    import('./bookmarks/BookmarkDetailsScreen').then((m) => ({ default: m.BookmarkDetailsScreen })),
  ),
} satisfies Partial<ScreenTable>;
