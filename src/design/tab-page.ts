import type { ScrollController } from '@/lib/scroll-controller';

/** What the tab shell hands each of its tab pages: the scroll it drives and where to report the offset. */
export interface TabPageProps {
  scrollController: ScrollController;
  onScroll: (offset: number) => void;
}
