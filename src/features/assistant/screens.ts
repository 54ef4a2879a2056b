import { lazy } from 'react';
import type { ScreenTable } from '@/navigation/routes';

/** This feature's screens, each loaded when first opened. */
export const assistantScreens = {
  BlogDetail: lazy(() => import('./BlogDetail').then((m) => ({ default: m.BlogDetail }))),
} satisfies Partial<ScreenTable>;
