/** What the daily calorie goal is worked out from: the uploaded profile and the latest weigh-in. */
export interface GoalInputs {
  weightKg: number | null;
  heightCm: number | null;
  age: number | null;
  /** "male", "female" or anything else. */
  gender: string | null;
  /** "notVery", "moderate", "active" or "veryActive". */
  exerciseSetting: string | null;
  /** "lose", "maintain" or "build". */
  goal: string | null;
}

export const DEFAULT_WEIGHT_KG = 70;
export const DEFAULT_HEIGHT_CM = 170;
export const DEFAULT_AGE = 30;
export const MIN_DAILY_KCAL = 1200;

const ACTIVITY: Readonly<Record<string, number>> = {
  notvery: 1.2,
  moderate: 1.55,
  active: 1.725,
  veryactive: 1.9,
};
const GOAL_ADJUSTMENT: Readonly<Record<string, number>> = { lose: -500, maintain: 0, build: 300 };

/**
 * Mifflin–St Jeor: resting energy = 10 × kg + 6.25 × cm − 5 × age + 5 (men)
 * or − 161 (women), − 78 (the midpoint) otherwise; times the activity factor;
 * plus the goal's adjustment; never below 1200 kcal; a whole number.
 */
export function dailyCalorieGoal(p: GoalInputs): number {
  const kg = positiveOr(p.weightKg, DEFAULT_WEIGHT_KG);
  const cm = positiveOr(p.heightCm, DEFAULT_HEIGHT_CM);
  const age = positiveOr(p.age, DEFAULT_AGE);
  const sex = (p.gender ?? '').trim().toLowerCase();
  const offset = sex === 'male' ? 5 : sex === 'female' ? -161 : -78;
  const resting = 10 * kg + 6.25 * cm - 5 * age + offset;
  const factor = ACTIVITY[(p.exerciseSetting ?? '').trim().toLowerCase()] ?? ACTIVITY.moderate;
  const adjustment = GOAL_ADJUSTMENT[(p.goal ?? '').trim().toLowerCase()] ?? 0;
  return Math.max(MIN_DAILY_KCAL, Math.round(resting * factor + adjustment));
}

function positiveOr(value: number | null, fallback: number): number {
  return value !== null && Number.isFinite(value) && value > 0 ? value : fallback;
}
