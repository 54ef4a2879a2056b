import { roundHalfAwayFromZero as round } from '@/lib/rounding';
import { tryParseRealNumber } from '@/lib/parse-number';
import type { Recipe } from '@/model';

const HOURS = /(\d+)\s*(?:hours?|hrs?|h)\b/;
const MINUTES = /(\d+)\s*(?:minutes?|mins?|m)\b/;

/** A cooking time as whole minutes: "1 hour 30 minutes", "45 min", "1 hr" and "1h 30m" all read. */
export function convertTimeToMinutes(text: string): string {
  const lower = text.toLowerCase();
  const hours = Number(HOURS.exec(lower)?.[1] ?? 0);
  const minutes = Number(MINUTES.exec(lower)?.[1] ?? 0);
  return `${hours * 60 + minutes} Min`;
}

/** A step's text without the "Step N: " it may already start with. */
export function stepText(step: string): string {
  return step.replace(/^Step \d+: /, '');
}

/** A macro text to the nearest whole number; one that is not a number counts as 0. */
export function wholeMacro(text: string): number {
  const n = tryParseRealNumber(text.trim());
  return n === null ? 0 : round(n);
}

/** The figures of a serving, each whole; net carbs are the whole carbs less the whole fiber. */
export function servingFigures(r: Recipe) {
  const m = r.macrosPerServing;
  const totalCarbs = wholeMacro(m.totalCarbs);
  const fiber = wholeMacro(m.fiber);
  return {
    totalCarbs,
    netCarbs: totalCarbs - fiber,
    protein: wholeMacro(m.protein),
    fat: wholeMacro(m.fats),
    fiber,
    calories: wholeMacro(m.calories),
  };
}

/** A slot that no scan filled: there is nothing in it worth keeping. */
export function isPlaceholder(r: Recipe): boolean {
  return r.ingredients.length === 0 && r.instructionSteps.length === 0;
}

/** The other filled slots, in slot order, for the recipe shown. */
export function alternateRecipes(slots: readonly Recipe[], shown: Recipe): Recipe[] {
  return slots.filter((r) => r !== shown && r.ingredients.length > 0);
}

/** The action the card offers: saving a scanned or chat recipe, deleting a saved one, or none. */
export function recipeAction(o: {
  isFromScan: boolean;
  fromChat?: boolean;
  fromMyRecipes?: boolean;
  recipe: Recipe;
}): 'add' | 'delete' | 'none' {
  if (o.isFromScan || o.fromChat === true) return isPlaceholder(o.recipe) ? 'none' : 'add';
  return o.fromMyRecipes === false ? 'none' : 'delete';
}
