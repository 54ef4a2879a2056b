import { PlaceholderTab, type TabPageProps } from '@/design/placeholder/PlaceholderTab';

/** The dashboard tab. */
export function Dashboard(p: TabPageProps) {
  return <PlaceholderTab title="Dashboard" testId="Dashboard" {...p} />;
}
