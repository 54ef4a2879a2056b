import type { ManualEntryChange } from '@/backend/writes';
import { real, toNumber, type Num } from '@/lib/num';
import { gramsToOunces, ouncesToGrams } from '@/lib/units';
import { ManualEntry } from '@/store';

/** The back end keeps custom foods as entries of this day. */
export const CUSTOM_FOOD_DAY = '1972-01-01';
export const CUSTOM_FOOD_DATE_TIME = '1972-01-01 00:00:00.000';

/** The most one logged food may weigh: the back end refuses more. */
export const MAX_FOOD_GRAMS = 100_000;

/** A quantity or macro text read as a number; a comma counts as the decimal point. */
export function readDecimal(text: string): number {
  const n = Number(text.trim().replace(',', '.'));
  return text.trim() === '' || !Number.isFinite(n) ? 0 : n;
}

/** Protein and carbs at 4 kcal a gram, fat at 9, written with one decimal. */
export function customCalories(protein: string, carbs: string, fat: string): string {
  return (readDecimal(protein) * 4 + readDecimal(carbs) * 4 + readDecimal(fat) * 9).toFixed(1);
}

export interface CustomFoodFields {
  name: string;
  quantity: string;
  unit: 'g' | 'oz';
  calories: string;
  protein: string;
  carbs: string;
  fat: string;
  fiber: string;
}

/** The food that "Save" makes of the sheet's fields. */
export function customFoodEntry(f: CustomFoodFields): ManualEntry {
  const q = readDecimal(f.quantity);
  const grams: Num = f.unit === 'oz' ? ouncesToGrams(q) : q;
  return new ManualEntry({
    category: 'CUSTOM',
    createdDate: CUSTOM_FOOD_DAY,
    image: 'image',
    oz: f.unit === 'g' ? gramsToOunces(q) : q,
    text: f.name,
    kCal: readDecimal(f.calories),
    type: 0,
    carbs: f.carbs,
    protein: f.protein,
    fat: f.fat,
    fiber: f.fiber,
    grams,
    servingSize: real(toNumber(grams)),
  });
}

/** The copy the box keeps: no unit size, a serving size and grams always, "null" for a missing food id. */
export function storedCopy(entry: ManualEntry): ManualEntry {
  return new ManualEntry({
    ...entry,
    unitSize: null,
    servingSize: entry.servingSize ?? 0,
    grams: entry.grams ?? ouncesToGrams(entry.oz),
    foodId: entry.foodId ?? 'null',
  });
}

/** The back-end change that adds a custom food. */
export function customFoodAddition(copy: ManualEntry): ManualEntryChange {
  const weight = String(Math.ceil(toNumber(copy.grams ?? 0)));
  return {
    date: CUSTOM_FOOD_DATE_TIME,
    title: copy.text,
    category: 'CUSTOM',
    calorie: String(copy.kCal),
    weight,
    grams: weight,
    image: 'image',
    type: 'custom',
    action: 'add',
    entityId: '2',
    unitLabel: '',
    foodId: copy.foodId ?? 'null',
    carbs: copy.carbs,
    protein: copy.protein,
    fat: copy.fat,
    fiber: copy.fiber,
    servingSize: toNumber(copy.servingSize ?? 0),
  };
}
