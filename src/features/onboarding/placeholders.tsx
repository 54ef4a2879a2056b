/*
 * Renders a fixed placeholder page for four questionnaire screens, each with its own title and a
 * test id equal to its component's name.
 */
import { PlaceholderPage } from '@/design/placeholder/PlaceholderPage';

export function UsernameScreen() {
  return <PlaceholderPage title="Enter your name" testId="UsernameScreen" />;
}
export function PersonalMeasurementV2() {
  return <PlaceholderPage title="What's your current weight?" testId="PersonalMeasurementV2" />;
}
export function GoalWeightV2() {
  return <PlaceholderPage title="What's your goal weight?" testId="GoalWeightV2" />;
}
export function SuccessScreen() {
  return <PlaceholderPage title="Well done" testId="SuccessScreen" />;
}
