/** Reply texts of the log fetches, for tests. */

export interface PortionInit {
  /**
   * For `title`, `calorie` and `date`, null removes the key from the reply, while leaving the
   * field out gives a default.
   */
  title?: string | null;
  type?: string;
  calorie?: string | null;
  weight?: string;
  date?: string | null;
  /**
   * Null leaves the id out of the entity; an absent field gives a numbered one such as "f-3".
   */
  foodId?: string | null;
  entityId?: string;
  /**
   * Merged last, so it can replace any default of the data, or remove one by giving null.
   */
  extra?: Record<string, unknown>;
  noData?: boolean;
}

/**
 * Shared by all calls in the module and not reset, so a test should not rely on the number in a
 * default title or id.
 */
let next = 0;

export function portion(p: PortionInit = {}): Record<string, unknown> {
  next += 1;
  const data: Record<string, unknown> = {
    calorie: p.calorie === undefined ? '250' : p.calorie,
    category: 'food',
    date: p.date === undefined ? '2024-03-15T08:30:00' : p.date,
    image: 'img.png',
    title: p.title === undefined ? `Food ${next}` : p.title,
    type: p.type ?? 'meal1',
    weight: p.weight ?? '100',
    ...p.extra,
  };
  // Runs after `extra` is merged, so nulls from there vanish too: `portion({ calorie: null })`
  // yields data without a `calorie` key.
  for (const k of Object.keys(data)) if (data[k] === null) delete data[k];
  const entity: Record<string, unknown> = {
    entityId: p.entityId ?? `e-${next}`,
    entityType: 'portionEntry',
    version: 1,
  };
  if (p.foodId !== null) entity.foodId = p.foodId ?? `f-${next}`;
  if (!p.noData) entity.data = data;
  return entity;
}

/**
 * The nesting matches the path `data.response.data.portions` that the portion fetches read.
 */
export function portionsReply(portions: Record<string, unknown>[]): string {
  return JSON.stringify({ status: 200, data: { success: true, response: { data: { portions } } } });
}

export function waterReply(water: Record<string, unknown>[]): string {
  return JSON.stringify({
    status: 200,
    data: { success: true, response: { data: { water: water.map((data) => ({ data })) } } },
  });
}

/**
 * A part left out gets a sample value, null leaves its key out, and an empty object gives a part
 * without days.
 */
export function weightWaistReply(r: {
  goal?: { weight?: string; waist?: string } | null;
  weight?: Record<string, string | null> | null;
  waist?: Record<string, string | null> | null;
}): string {
  // A day mapped to null keeps its unit but has no value: `{ '2024-03-01': null }` becomes `{
  // '2024-03-01': { unit: 'kg' } }` for weights.
  const measures = (m: Record<string, string | null> | null | undefined, unit: string) =>
    m === null || m === undefined
      ? undefined
      : Object.fromEntries(Object.entries(m).map(([d, v]) => [d, v === null ? { unit } : { unit, value: v }]));
  const response: Record<string, unknown> = {};
  if (r.goal !== null) response.goal = r.goal ?? { weight: '68', waist: '80' };
  if (r.weight !== null) response.weight = measures(r.weight ?? { '2024-03-01': '72.46' }, 'kg');
  if (r.waist !== null) response.waist = measures(r.waist ?? { '2024-03-01': '81.3' }, 'cm');
  return JSON.stringify({ status: 200, data: { success: true, response } });
}

/**
 * The days sit directly under `response.dailyCal`, without the inner `data` level of the portion
 * and water replies.
 */
export function burnReply(days: Record<string, string | null>): string {
  const dailyCal = Object.fromEntries(
    Object.entries(days).map(([d, v]) => [d, v === null ? { unit: 'kcal' } : { unit: 'kcal', value: v }]),
  );
  return JSON.stringify({ status: 200, data: { success: true, response: { dailyCal } } });
}

/**
 * Entries go in as given, so leaving out `date` or `supplements` makes one that
 * `fetchTrackSupplementsList` refuses.
 */
export function supplementsReply(entries: { date?: string; supplements?: unknown[] }[]): string {
  const supplements = entries.map((data) => ({ entityType: 'supplementEntry', data }));
  return JSON.stringify({ status: 200, data: { success: true, response: { data: { supplements } } } });
}
