/*
 * Builds the food-list replies and promoted products that the logging tests share. A reply is
 * written as JSON and read back by the model's own parser, so tests exercise the parsing too,
 * while a promoted product is constructed directly with defaults that a test can override.
 */
import { foodListFromJson, type FoodList } from '@/model';
import { PromotedNutrionsList } from '@/store';

export interface FoodFixture {
  label: string;
  kcal?: number;
  protein?: number;
  carbs?: number;
  fat?: number;
  fiber?: number;
  category?: string;
  measures?: { label: string; weight: number }[];
}

/** A food-list reply in the database's layout, one hint per fixture. */
export function foodReply(foods: FoodFixture[]): FoodList {
  const hints = foods.map((f, i) => {
    const nutrients: Record<string, number> = {};
    // An omitted nutrient gets no key at all, so tests can tell an absent value from a 0.
    if (f.kcal !== undefined) nutrients.ENERC_KCAL = f.kcal;
    if (f.protein !== undefined) nutrients.PROCNT = f.protein;
    if (f.carbs !== undefined) nutrients.CHOCDF = f.carbs;
    if (f.fat !== undefined) nutrients.FAT = f.fat;
    if (f.fiber !== undefined) nutrients.FIBTG = f.fiber;
    return {
      food: { foodId: `food_${i}`, label: f.label, nutrients, categoryLabel: f.category ?? 'food' },
      ...(f.measures ? { measures: f.measures } : {}),
    };
  });
  return foodListFromJson(JSON.stringify({ status: 200, data: { success: true, response: { text: '', hints } } }));
}

export function promoted(title: string, o: Partial<PromotedNutrionsList> = {}): PromotedNutrionsList {
  // `isSupplement` is tested against undefined because `??` would also turn an explicit null into
  // "false" and make the product searchable.
  return new PromotedNutrionsList({
    title,
    desc: '',
    url: '',
    kCal: o.kCal ?? '120',
    amount: o.amount ?? '40',
    carbs: o.carbs ?? '10',
    protein: o.protein ?? '8',
    fat: o.fat ?? '3',
    fiber: o.fiber ?? '1',
    image: o.image ?? null,
    youtubeId: null,
    category: null,
    upc: o.upc ?? null,
    isSupplement: o.isSupplement === undefined ? 'false' : o.isSupplement,
  });
}
