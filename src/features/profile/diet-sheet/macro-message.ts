import { builtInSplit, type MacroSplit } from '@/domain';
import { roundHalfAwayFromZero } from '@/lib/rounding';

/** The split a diet chosen on the profile puts in force: its row of the built-in table, "none" for another name. */
export function profileDietSplit(selection: string): MacroSplit {
  return builtInSplit(selection);
}

/** The diet the dialog names: none for "none" and "other" in any letter case. */
export function namedDiet(selection: string): string | null {
  const lower = selection.toLowerCase();
  return lower === 'none' || lower === 'other' ? null : selection;
}

/** The dialog's message for a diet name, or for none. */
export function macroGoalMessage(dietName: string | null): string {
  const lower = dietName?.toLowerCase();
  if (dietName === null || lower === 'none' || lower === 'other') {
    return 'Your macro goals have been updated automatically to align with your selected diet plan.';
  }
  return `Your macro goals have been updated automatically to align with the ${dietName} diet.`;
}

/** The four lines of new percentages, whole. */
export function macroGoalLines(split: MacroSplit): string[] {
  const whole = (n: number) => String(roundHalfAwayFromZero(n));
  return [
    `Protein: ${whole(split.protein)}%`,
    `Carbs: ${whole(split.carbs)}%`,
    `Fat: ${whole(split.fat)}%`,
    `Greens: ${whole(split.greens)}%`,
  ];
}
