import { PlaceholderPage } from '@/design/placeholder/PlaceholderPage';

/** The first screen of the questionnaire (the birthday question). */
export function OnboardingBasics() {
  return <PlaceholderPage title="When is your birthday?" testId="OnboardingBasics" />;
}
