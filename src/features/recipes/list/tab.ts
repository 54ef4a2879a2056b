import { retryingLazy } from '@/design/lazy/retrying-lazy';
import type { TabPageProps } from '@/design/tab-page';

/** The recipes tab, whose code loads apart: the shell's first frame draws the Food Log only. */
export const RecipesTab = retryingLazy<TabPageProps>(() => import('./Recipes').then((m) => ({ default: m.Recipes })));
