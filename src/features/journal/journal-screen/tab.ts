import { retryingLazy } from '@/design/lazy/retrying-lazy';
import type { TabPageProps } from '@/design/tab-page';

/** The journal tab, whose code loads apart: the shell's first frame draws the Food Log only. */
export const JournalTab = retryingLazy<TabPageProps>(() =>
  import('./JournalScreen').then((m) => ({ default: m.JournalScreen })),
);
