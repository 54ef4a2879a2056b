import { textForm } from '@/lib/json';
import { Boxes } from '@/store';
import { UserDataKeys, type ValueSource } from '@/store/keys';

/** One activity level: the code the back end and the boxes keep, and the label every screen shows. */
export interface ActivityLevel {
  readonly label: string;
  readonly code: string;
}

/**
 * The four activity levels, least active first. The questionnaire's labels
 * are the only ones: the profile shows the level under the name it was picked by.
 */
export const ACTIVITY_LEVELS: readonly ActivityLevel[] = Object.freeze([
  { label: 'Sedentary', code: 'notVery' },
  { label: 'Lightly Active', code: 'moderate' },
  { label: 'Active', code: 'active' },
  { label: 'Very Active', code: 'veryActive' },
]);

/** The label of an activity code; another code gives the stored "exerciseSetting" as text ("null" when unset). */
export function setExcersice(code: string, userData: ValueSource = Boxes.getUserData()): string {
  const level = ACTIVITY_LEVELS.find((l) => l.code === code);
  if (level) return level.label;
  return textForm(userData.get(UserDataKeys.exerciseSetting.key) ?? null);
}
