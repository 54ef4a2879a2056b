import { ACTIVITY_LEVELS } from '@/domain';

/** The numbers of the meals wheel. */
export const mealValues: readonly number[] = [1, 2, 3, 4, 5, 6, 7];

/**
 * The meals and activity sheets keep their last choice for the whole run,
 * saved or not: they reopen on it and do not follow the stored value.
 */
export interface SheetMemory {
  meals?: { mealsTemp: string };
  activity?: { exerciseSetting: string; exerciseSettingSelected: string };
}

let memory: SheetMemory = {};

/** The run's memory, with the meals choice made at its first use. */
export function mealsMemory(mealsGoal: number): { mealsTemp: string } {
  return (memory.meals ??= { mealsTemp: String(mealsGoal) });
}

/** The run's memory, with the activity choice made at its first use. */
export function activityMemory(code: string): { exerciseSetting: string; exerciseSettingSelected: string } {
  return (memory.activity ??= { exerciseSetting: code, exerciseSettingSelected: code });
}

/** The wheel's row for a chosen number; a number off the wheel starts at its nearest end. */
export function mealsIndex(mealsTemp: string): number {
  const n = Number(mealsTemp);
  if (!Number.isFinite(n)) return 0;
  return Math.min(mealValues.length - 1, Math.max(0, Math.trunc(n) - 1));
}

/** The activity rows: the questionnaire's labels in its order. */
export const activityRows = ACTIVITY_LEVELS;

/** Forgets the run's choices; for tests. */
export function resetSheetMemory(): void {
  memory = {};
}
