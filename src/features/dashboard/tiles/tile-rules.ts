import { roundHalfAwayFromZero } from '@/lib/rounding';

/** The ring's progress in percent of the goal, not capped; 0 unless something was counted. */
export function ringProgress(value: number, goal: number): number {
  return value > 0 ? (value / goal) * 100 : 0;
}

/** The figure in the ring's centre: the value, whole. */
export function ringCentre(value: number): string {
  return Number.isFinite(value) ? String(roundHalfAwayFromZero(value)) : '0';
}

/** A tile's width: 0.44 of the screen, at most 235. */
export function tileWidth(screenWidth: number): number {
  return Math.min(screenWidth * 0.44, 235);
}
