import type { DateTime } from '@/lib/datetime';
import { dateTimeText } from '@/lib/datetext';
import { textForm } from '@/lib/json';
import { Real, numberText, real } from '@/lib/num';
import { tryParseRealNumber } from '@/lib/parse-number';
import { fixedDecimalText, roundHalfAwayFromZero } from '@/lib/rounding';
import { capitalizeFirstLetter } from '@/lib/text';
import { ManualEntry } from '@/store';

/** One recognised food of a scan record: a decoded map, or a plain object after a round trip. */
export type ScanItem = ReadonlyMap<string, unknown> | Readonly<Record<string, unknown>>;

/** Grams of a row made from an item that carries no weight: below 0, so it must get an amount. */
export const NO_WEIGHT_GRAMS = -3;

const OUNCES_PER_GRAM = 0.035274;

export function field(item: ScanItem, key: string): unknown {
  return item instanceof Map ? item.get(key) : (item as Record<string, unknown>)[key];
}

function isScanItem(v: unknown): v is ScanItem {
  return v instanceof Map || (typeof v === 'object' && v !== null && !Array.isArray(v));
}

/** A number of a reply: a number of any kind, or a text that reads as one; none otherwise. */
function numberOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (value instanceof Real) return value.value;
  if (typeof value === 'bigint') return Number(value);
  if (typeof value === 'string') return tryParseRealNumber(value.trim());
  return null;
}

/**
 * The items of a scan record that become rows: not named exactly
 * "background", not deleted, each with the record's mask image.
 */
export function scanItems(classifications: readonly unknown[], maskImageUrl: string): ScanItem[] {
  return classifications
    .filter(isScanItem)
    .filter((item) => field(item, 'name') !== 'background' && field(item, 'isDeleted') !== true)
    .map((item) => {
      const copy = new Map(item instanceof Map ? item : Object.entries(item));
      copy.set('image', maskImageUrl);
      return copy;
    });
}

/** Whole grams of an item: its grams, else its weight, cut toward zero; -3 when it has neither. */
export function itemGrams(item: ScanItem): number {
  const grams = field(item, 'grams');
  const raw = numberOf(grams === undefined || grams === null ? field(item, 'weight') : grams);
  return raw === null ? NO_WEIGHT_GRAMS : Math.trunc(raw);
}

/** Ounces of a row: 0.1 below 3 g (the no-weight rows too), else one decimal of the grams in ounces. */
export function rowOunces(grams: number): number {
  return grams < 3 ? 0.1 : Number(fixedDecimalText(grams * OUNCES_PER_GRAM, 1));
}

/** An item scaled to its estimated weight, as an unstored row of the results. */
export function itemToRow(item: ScanItem, now: DateTime): ManualEntry {
  const g = itemGrams(item);
  const per100 = (key: string) => (numberOf(field(item, key)) ?? 0) * (g / 100);
  const decimal = (key: string) => numberText(real(per100(key)));
  const name = field(item, 'name');
  const image = field(item, 'image');
  const foodId = field(item, 'foodId');
  const id = foodId === undefined || foodId === null ? 'null' : textForm(foodId);
  return new ManualEntry({
    createdDate: dateTimeText(now),
    text: capitalizeFirstLetter(typeof name === 'string' ? name : ''),
    type: 0,
    kCal: per100('calories'),
    oz: real(rowOunces(g)),
    image: typeof image === 'string' ? image : '',
    category: 'FOOD',
    entityId: id,
    typeLabel: '',
    unitLabel: '',
    unitSize: '',
    foodId: id,
    carbs: decimal('totalCarbs'),
    protein: decimal('protein'),
    fat: decimal('fats'),
    fiber: decimal('fiber'),
    grams: g,
    servingSize: null,
  });
}

/** The sums of a meal's rows; carbs net of fiber. */
export interface MealSums {
  carbs: number;
  protein: number;
  fiber: number;
  fat: number;
}

export function mealSums(rows: readonly ManualEntry[]): MealSums {
  let carbs = 0;
  let protein = 0;
  let fiber = 0;
  let fat = 0;
  for (const row of rows) {
    carbs += numberOf(row.carbs) ?? 0;
    protein += numberOf(row.protein) ?? 0;
    fiber += numberOf(row.fiber) ?? 0;
    fat += numberOf(row.fat) ?? 0;
  }
  return { carbs: carbs - fiber, protein, fiber, fat };
}

/** The ceiling of the rows' kcal that are above 0. */
export function scannedCaloriesOf(rows: readonly ManualEntry[]): number {
  return Math.ceil(rows.reduce((sum, r) => (r.kCal > 0 ? sum + r.kCal : sum), 0));
}

/** A row's four card figures: protein, net carbs, fat and fiber, whole, 0 unless above 0. */
export function rowCardMacros(row: ManualEntry): { protein: number; carbs: number; fat: number; fiber: number } {
  const whole = (n: number) => (n > 0 ? roundHalfAwayFromZero(n) : 0);
  const fiber = numberOf(row.fiber) ?? 0;
  return {
    protein: whole(numberOf(row.protein) ?? 0),
    carbs: whole((numberOf(row.carbs) ?? 0) - fiber),
    fat: whole(numberOf(row.fat) ?? 0),
    fiber: whole(fiber),
  };
}

/**
 * The shares in percent of a meal's net carbs, protein, fiber and (when
 * included) fat, from its carbs before fiber is taken off; fiber weighs eleven
 * times. A part not above 0, or a total not above 0, gives 0.
 */
export function mealMacroShares(
  carbs: number,
  protein: number,
  fiber: number,
  fat: number,
  includeFat: boolean,
): { carbs: number; protein: number; fiber: number; fat: number | null } {
  return netMacroShares(carbs - fiber, protein, fiber, fat, includeFat);
}

/** The same shares from carbs already net of fiber (the results' sums), so that fiber is taken off once. */
export function netMacroShares(
  netCarbs: number,
  protein: number,
  fiber: number,
  fat: number,
  includeFat: boolean,
): { carbs: number; protein: number; fiber: number; fat: number | null } {
  const total = netCarbs + protein + 11 * fiber + (includeFat ? fat : 0);
  const share = (part: number) => (total > 0 && part > 0 ? (part / total) * 100 : 0);
  return {
    carbs: share(netCarbs),
    protein: share(protein),
    fiber: share(11 * fiber),
    fat: includeFat ? share(fat) : null,
  };
}
