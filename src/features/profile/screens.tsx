import { lazy } from 'react';
import type { ScreenTable } from '@/navigation/routes';
import { PlaceholderPage } from '@/design/placeholder/PlaceholderPage';

/** Stands in for a screen the menu opens until its own feature brings it; one line each to replace. */
const placeholder = (title: string, testId: string) =>
  function Placeholder() {
    return <PlaceholderPage title={title} testId={testId} />;
  };

/** This feature's screens, each loaded when first opened. */
export const profileScreens = {
  AboutMeScreen: lazy(() => import('./AboutMeScreen').then((m) => ({ default: m.AboutMeScreen }))),
  PrivacyCenter: lazy(() => import('./privacy-center/PrivacyCenter').then((m) => ({ default: m.PrivacyCenter }))),
  Faq: placeholder('FAQ', 'Faq'),
  BookmarkScreen: placeholder('My Bookmarks', 'BookmarkScreen'),
} satisfies Partial<ScreenTable>;
