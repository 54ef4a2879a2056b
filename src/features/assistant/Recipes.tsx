/*
 * Draws the recipes tab as a titled placeholder, forwarding its tab props.
 */
import { PlaceholderTab, type TabPageProps } from '@/design/placeholder/PlaceholderTab';

/** The recipes tab. */
export function Recipes(p: TabPageProps) {
  return <PlaceholderTab title="Recipes" testId="Recipes" {...p} />;
}
