import { PlaceholderPage } from '@/design/placeholder/PlaceholderPage';

/** The first question of the questionnaire: the user's name. */
export function UsernameScreen() {
  return <PlaceholderPage title="What's your name?" testId="UsernameScreen" />;
}
