import { action, makeObservable, observableShallow, runInAction } from 'mobx';
import { dateTimeText } from '@/lib/datetext';
import { DateTime } from '@/lib/datetime';
import { real, toNumber, type Num, type Real } from '@/lib/num';
import { tryParseRealNumber } from '@/lib/parse-number';
import { roundHalfAwayFromZero } from '@/lib/rounding';
import { gramsToOunces } from '@/lib/units';
import { CategoryLabel, type FoodList, type Hint } from '@/model';
import { ManualEntry, type PromotedNutrionsList } from '@/store';

/** What the search reads: the food database relayed by the back end, and the promoted catalogue. */
export interface FoodSearchSource {
  getFoodList(query: string): Promise<FoodList | null>;
  promoted(): readonly PromotedNutrionsList[];
}

const value = (n: number | Real | null | undefined): number | null =>
  n === null || n === undefined ? null : toNumber(n);

/** Grams of a hint's serving: its first measure labelled "serving", else 100. */
export function servingGrams(hint: Hint): number {
  const serving = hint.measures?.find((m) => m.label?.toLowerCase() === 'serving');
  const weight = value(serving?.weight);
  return weight === null || weight === 0 ? 100 : weight;
}

/** A nutrient per 100 g scaled by f, as whole-number text; "0" for an absent, zero or negative nutrient. */
function scaledMacro(per100: number | null, f: number): string {
  return per100 === null || per100 <= 0 ? '0' : String(roundHalfAwayFromZero(per100 * f));
}

/** The local moment as the entries' date-time text. */
export function entryTimeText(now: DateTime): string {
  return dateTimeText(now.toLocal());
}

/** The entry of a hint, sized to its serving; none for a hint without a named food. */
export function hintEntry(hint: Hint, now: DateTime): ManualEntry | null {
  const food = hint.food;
  if (!food?.label) return null;
  const g = servingGrams(hint);
  const f = g / 100;
  const n = food.nutrients;
  return new ManualEntry({
    category: food.categoryLabel === CategoryLabel.MEAL ? 'MEAL' : 'FOOD',
    createdDate: entryTimeText(now),
    image: food.image ?? 'null',
    oz: real(gramsToOunces(g)),
    text: food.label,
    kCal: (value(n?.energyKcal) ?? 0) * f,
    type: 1,
    foodId: food.foodId,
    entityId: food.foodId,
    carbs: scaledMacro(value(n?.carbohydrate), f),
    protein: scaledMacro(value(n?.protein), f),
    fat: scaledMacro(value(n?.fat), f),
    fiber: scaledMacro(value(n?.fiber), f),
    grams: g,
    servingSize: g,
  });
}

/**
 * The entry of a promoted product. Its amount is taken as grams and the
 * ounces derived from it: the portion sheet divides by the ounces.
 */
export function promotedEntry(product: PromotedNutrionsList, now: DateTime): ManualEntry {
  const grams = tryParseRealNumber(product.amount) ?? 0;
  const kCal = tryParseRealNumber(product.kCal) ?? 0;
  const wholeOrReal = (n: number): Num => (Number.isInteger(n) ? n : real(n));
  return new ManualEntry({
    category: 'food',
    createdDate: entryTimeText(now),
    image: product.image ?? '',
    oz: real(gramsToOunces(grams)),
    text: product.title,
    kCal,
    type: 1,
    carbs: product.carbs,
    protein: product.protein,
    fat: product.fat,
    fiber: product.fiber,
    unitLabel: '',
    grams: wholeOrReal(grams),
  });
}

/** The results of one Add Food screen's search: the hints of the last reply and the matching promoted products. */
export class FoodSearchController {
  hints: Hint[] = [];
  promotedMatches: PromotedNutrionsList[] = [];
  readonly searchablePromoted: readonly PromotedNutrionsList[];

  constructor(private readonly source: FoodSearchSource) {
    this.searchablePromoted = source.promoted().filter((p) => p.isSupplement === 'false');
    makeObservable(this, {
      hints: observableShallow,
      promotedMatches: observableShallow,
      clearLists: action,
    });
  }

  clearLists(): void {
    this.hints = [];
    this.promotedMatches = [];
  }

  /** One search: the first hint of each label, and the promoted products whose title holds the query. */
  async callFoodApi(query: string): Promise<void> {
    runInAction(() => (this.hints = []));
    const trimmed = query.trim();
    // Three blanks pass the length rule, but the back end refuses a blank query and the refusal restarts the app.
    if (trimmed === '') return;
    const reply = await this.source.getFoodList(trimmed);
    if (!reply) return;
    const seen = new Set<string>();
    const kept: Hint[] = [];
    for (const hint of reply.data?.response?.hints ?? []) {
      const label = hint.food?.label;
      if (label === null || label === undefined || seen.has(label)) continue;
      seen.add(label);
      kept.push(hint);
    }
    const needle = trimmed.toLowerCase();
    runInAction(() => {
      this.hints = kept;
      this.promotedMatches = this.searchablePromoted.filter((p) => p.title.toLowerCase().includes(needle));
    });
  }
}
