import { PlaceholderTab, type TabPageProps } from '@/shell/placeholder/PlaceholderTab';

/** The journal tab. */
export function JournalScreen(p: TabPageProps) {
  return <PlaceholderTab title="Journal" testId="JournalScreen" {...p} />;
}
