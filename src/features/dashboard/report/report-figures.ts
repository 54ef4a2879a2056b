/** The dashboard ring's progress, 0 to 100: the share of the goal (or of goal plus burned) eaten. */
export function reportRingProgress(consumed: number, goal: number, net: number, burnedBool: boolean): number {
  if (consumed === 0) return 0;
  const fraction = consumed / (burnedBool ? net : goal);
  return fraction > 1 ? 100 : fraction * 100;
}

/** The food log ring's progress from the controller's share. */
export function progressRingProgress(caloriePercent: number): number {
  return caloriePercent > 1 ? 100 : caloriePercent * 100;
}

const clamp01 = (x: number) => (Number.isNaN(x) ? 0 : Math.min(Math.max(x, 0), 1));

/** A dashboard bar's fill, 0..1; with no target it is full once anything is eaten. */
export function dashboardBarFill(grams: number, target: number): number {
  if (target === 0) return grams > 0 ? 1 : 0;
  return clamp01(grams / target);
}

/** A food-log bar's fill, 0..1, and whether it shows the over-target colour. */
export function progressBarLook(grams: number, target: number): { fill: number; over: boolean } {
  const fill = target > 0 ? clamp01(grams / target) : grams > target ? 1 : 0;
  return { fill, over: grams >= target };
}

export const reportWidth = (sw: number) => (sw > 600 ? 450 : sw - 60);
export const macroBarWidth = (sw: number) => Math.min(sw / 5 - 5, 95);
