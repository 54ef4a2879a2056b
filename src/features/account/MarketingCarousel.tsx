import { PlaceholderPage } from '@/design/placeholder/PlaceholderPage';

/** The welcome carousel for users without an account on the phone. */
export function MarketingCarousel() {
  return <PlaceholderPage title="Welcome to Servora" testId="MarketingCarousel" />;
}
