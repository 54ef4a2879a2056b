/*
 * Draws a placeholder titled "Food Log" and hands it the caller's scroll controller and scroll
 * handler.
 */
import { PlaceholderTab, type TabPageProps } from '@/design/placeholder/PlaceholderTab';

/** The food log tab. */
export function FoodLog(p: TabPageProps & { shouldFetchData: boolean }) {
  return (
    <PlaceholderTab title="Food Log" testId="FoodLog" scrollController={p.scrollController} onScroll={p.onScroll} />
  );
}
