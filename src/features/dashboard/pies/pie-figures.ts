/** A pie's four macros in drawing order, from 3 o'clock clockwise. */
export const PIE_SECTIONS = [
  { key: 'protein', name: 'Protein', color: 'var(--sv-protein)' },
  { key: 'carbs', name: 'Carbs', color: 'var(--sv-carbs)' },
  { key: 'fat', name: 'Fat', color: 'var(--sv-fat)' },
  { key: 'fiber', name: 'Fiber', color: 'var(--sv-fiber)' },
] as const;

export type PieValues = Readonly<Record<(typeof PIE_SECTIONS)[number]['key'], number>>;

/** The pie's side: 155 on a wide screen, else a share of the screen width. */
export function pieSize(sw: number, inSheet: boolean): number {
  if (sw > 600) return 155;
  return sw * (inSheet ? 0.4 : 0.28);
}

/** The percent text inside a section: none below 8. */
export function sectionPercentText(value: number): string {
  return value < 8 ? '' : `${Math.round(value)}%`;
}

/** How far from the centre the percent text sits, as a share of the radius. */
export function percentRadius(key: string, value: number): number {
  if (value >= 10) return 0.6;
  return key === 'fiber' ? 0.85 : 0.65;
}

export const isEmptyPie = (v: PieValues) => v.protein === 0 && v.carbs === 0 && v.fat === 0 && v.fiber === 0;
