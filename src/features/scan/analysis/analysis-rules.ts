import { numberText, real, Real } from '@/lib/num';
import { tryParseRealNumber } from '@/lib/parse-number';
import { roundHalfAwayFromZero } from '@/lib/rounding';
import { netMacroShares } from '../rules/scan-rows';

/** What the user sees when the analysis cannot be had. */
export const ANALYSIS_UNAVAILABLE = 'We are unable to complete the analysis at this time. Please try again later.';

/** The scanned meal as the results hand it on; carbs are already net of fiber. */
export interface AnalysedMeal {
  foodNames: readonly string[];
  kcal: number;
  netCarbs: number;
  protein: number;
  fiber: number;
  fat: number;
}

/** The goals read when the analysis starts; the split in whole percent, as stored. */
export interface AnalysisGoals {
  dailyCalories: number;
  snackCalories: number;
  mealsGoal: number;
  protein: number;
  carbs: number;
  greens: number;
}

/** A goal that no meal can be compared with. */
export class AnalysisGoalError extends Error {
  override name = 'AnalysisGoalError';
}

/** The stored daily calorie goal: a text read as a decimal number, or a number as it is. */
export function userCalories(value: unknown): number {
  if (typeof value === 'string') {
    const n = tryParseRealNumber(value.trim());
    if (n === null) throw new AnalysisGoalError(`Invalid calories text: ${JSON.stringify(value)}`);
    return n;
  }
  if (typeof value === 'number') return value;
  if (value instanceof Real) return value.value;
  throw new AnalysisGoalError(`Invalid type for user calories: ${value === null ? 'null' : typeof value}`);
}

/**
 * The calories of one goal meal: what the day leaves after the snack goal,
 * shared over the meals. No meal goal exists when either figure is not above 0.
 */
export function mealGoalKcal(g: Pick<AnalysisGoals, 'dailyCalories' | 'snackCalories' | 'mealsGoal'>): number {
  const left = g.dailyCalories - g.snackCalories;
  if (!(g.mealsGoal > 0) || !(left > 0))
    throw new AnalysisGoalError(`No meal goal for ${left} kcal over ${g.mealsGoal} meals`);
  return left / g.mealsGoal;
}

/** The meal's shares in percent (fat apart, outside the total). */
export function mealShares(m: AnalysedMeal): { carbs: number; protein: number; greens: number; fat: number } {
  const s = netMacroShares(m.netCarbs, m.protein, m.fiber, m.fat, false);
  const total = m.netCarbs + m.protein + 11 * m.fiber;
  return {
    carbs: s.carbs,
    protein: s.protein,
    greens: s.fiber,
    fat: total > 0 && m.fat > 0 ? (m.fat / total) * 100 : 0,
  };
}

/** The goal meal's shares: each part of the split's sum of protein, carbs and greens. */
export function goalShares(g: Pick<AnalysisGoals, 'protein' | 'carbs' | 'greens'>): {
  carbs: number;
  protein: number;
  greens: number;
} {
  const sum = g.protein + g.carbs + g.greens;
  const share = (x: number) => (x > 0 && sum > 0 ? (x / sum) * 100 : 0);
  return { carbs: share(g.carbs), protein: share(g.protein), greens: share(g.greens) };
}

const whole = roundHalfAwayFromZero;

/** The one sentence the assistant gets: how the meal differs from the goals, and its foods. */
export function mealAnalysisPrompt(m: AnalysedMeal, g: AnalysisGoals): string {
  const goal = whole(mealGoalKcal(g));
  const kcal = whole(m.kcal);
  const s = mealShares(m);
  const calories = numberText(real(((kcal - goal) / goal) * 100));
  return (
    `My calorie percentage is ${calories}%. ` +
    `My carbohydrate percentage is ${whole(whole(s.carbs) - g.carbs)}% , ` +
    `my protein percentage is ${whole(whole(s.protein) - g.protein)}% , ` +
    `and my fiber percentage is ${whole(whole(s.greens) - g.greens)}% ,` +
    `. My meal components are {${m.foodNames.join(', ')}}.`
  );
}

/** One section of a macro ring, clockwise from the top. */
export interface RingSection {
  key: 'protein' | 'carbs' | 'greens' | 'fat';
  name: string;
  value: number;
}

/** The ring's sections in drawing order; sections of 0 are left out, fat only when included. */
export function macroChart(
  includeFat: boolean,
  carbs: number,
  fat: number,
  greens: number,
  protein: number,
): RingSection[] {
  const sections: RingSection[] = [
    { key: 'protein', name: 'Protein', value: protein },
    { key: 'carbs', name: 'Carbs', value: carbs },
    { key: 'greens', name: 'Greens', value: greens },
    { key: 'fat', name: 'Fat', value: includeFat ? fat : 0 },
  ];
  return sections.filter((s) => s.value > 0);
}

/** The size of the sheet's percentage labels: smaller on narrow screens. */
export function analysisLabelSize(screenWidth: number): number {
  return screenWidth <= 375 ? 10 : 12;
}
