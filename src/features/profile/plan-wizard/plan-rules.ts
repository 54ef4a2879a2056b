import { fixedDecimalText, roundHalfAwayFromZero as round } from '@/lib/rounding';
import type { Plan } from '../weigh-in/weigh-in-rules';

// Each factor is the one the plan wizard has always used; they differ from the weigh-in's on purpose.
/** Pounds per kilogram for the weights the wizard opens with. */
export const WIZARD_LB_PER_KG = 2.20462;
/** Kilograms per pound when the wizard stores a weight. */
export const WIZARD_KG_PER_LB = 0.453592;
/** Pounds per kilogram of the shown milestone. */
export const MILESTONE_LB_PER_KG = 2.205;
/** Pounds a week when losing, and when building. */
export const LOSS_LB_PER_WEEK = 2;
export const GAIN_LB_PER_WEEK = 0.5;

export type Slide = 'plan' | 'weight' | 'goalWeight' | 'bodyType' | 'confirm';
export const BODY_TYPES = ['None', 'Ectomorph', 'Endomorph', 'Mesomorph'] as const;
export const PLAN_OPTIONS: readonly { plan: Plan; label: string }[] = [
  { plan: 'lose', label: 'Lose Weight' },
  { plan: 'maintain', label: 'Maintain Weight' },
  { plan: 'build', label: 'Build Muscle' },
];

export function planDisplayOf(plan: Plan): string {
  return PLAN_OPTIONS.find((o) => o.plan === plan)?.label ?? 'Lose Weight';
}

/** The top of the weight values: 800 lb or 400 kg. */
export function weightTop(imperial: boolean): number {
  return imperial ? 800 : 400;
}

/** The weight wheel's values, from 0 to the top. */
export function weightValues(imperial: boolean): number[] {
  return Array.from({ length: weightTop(imperial) + 1 }, (_, i) => i);
}

/** A weight in kilograms in the wizard's display unit. */
export function shownWeight(kg: number, imperial: boolean): number {
  return imperial ? kg * WIZARD_LB_PER_KG : kg;
}

/** "5" when the body type is asked for: none is known yet, or the caller asked. */
export function numSteps(bodyType: string, updateBodyType: boolean): '4' | '5' {
  const known = bodyType.trim() === '' ? 'None' : bodyType;
  return known === 'None' || updateBodyType ? '5' : '4';
}

/** An index into `values` for a value, the nearest end for one outside them; -1 for no values. */
export function indexIn(values: readonly number[], value: number): number {
  if (values.length === 0) return -1;
  const i = values.indexOf(value);
  if (i >= 0) return i;
  return value < values[0] ? 0 : values.length - 1;
}

/**
 * The goal wheel for a current weight W and the previous goal Q (display unit):
 * below W when losing, above it when building, none when maintaining. A range
 * that would be empty keeps its one nearest value, and a start outside the
 * range is taken to its nearest end.
 */
export function goalWheel(plan: Plan, w: number, q: number, imperial: boolean): { values: number[]; start: number } {
  if (plan === 'maintain') return { values: [], start: w };
  const top = weightTop(imperial);
  let from: number;
  let to: number;
  let start: number;
  if (plan === 'lose') {
    from = 0;
    to = Math.max(0, w - 1);
    const p = round(q);
    start = p < w ? p : w - 10;
  } else {
    to = top;
    from = Math.min(w + 1, top);
    start = q > w ? Math.max(Math.trunc(q), w + 1) : w + 10;
  }
  const values = Array.from({ length: to - from + 1 }, (_, i) => from + i);
  return { values, start: values[indexIn(values, start)] };
}

/** Kilograms as stored by the wizard, with exactly 2 decimals. */
export function wizardKilograms(value: number, imperial: boolean): string {
  return fixedDecimalText(imperial ? value * WIZARD_KG_PER_LB : value, 2);
}

/** "up" or "down" when the plan turns to maintaining (from losing, or from building), else "none". */
export function adjustMultiplierFor(plan: Plan, storedGoal: unknown): 'up' | 'down' | 'none' {
  if (plan !== 'maintain' || storedGoal === 'maintain') return 'none';
  return storedGoal === 'lose' ? 'up' : 'down';
}

/**
 * Weeks to reach the goal, to the nearest week. Both unit systems count the
 * same rates in pounds, so one goal gives one answer whichever unit shows it.
 */
export function weeksToGoal(plan: string, imperial: boolean, w: number, g: number): number {
  const pounds = (d: number) => (imperial ? d : d * WIZARD_LB_PER_KG);
  if (plan === 'lose') return round(pounds(w - g) / LOSS_LB_PER_WEEK);
  if (plan === 'build') return round(pounds(g - w) / GAIN_LB_PER_WEEK);
  return 0;
}

/** The next milestone, 2 lb on from W in the plan's direction, in the user's unit, to the nearest. */
export function nextMilestone(plan: string, imperialUnit: boolean, w: number): number {
  const step = plan === 'lose' ? -2 : plan === 'build' ? 2 : 0;
  if (imperialUnit) return round(w + step);
  return round((w * MILESTONE_LB_PER_KG + step) * WIZARD_KG_PER_LB);
}
