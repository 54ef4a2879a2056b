/*
 * Draws the journal tab as a titled placeholder, handing its tab props straight through.
 */
import { PlaceholderTab, type TabPageProps } from '@/design/placeholder/PlaceholderTab';

/** The journal tab. */
export function JournalScreen(p: TabPageProps) {
  return <PlaceholderTab title="Journal" testId="JournalScreen" {...p} />;
}
