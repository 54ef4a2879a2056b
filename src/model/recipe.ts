/*
 * Reads a recipe from a decoded object in either of two shapes, bare or wrapped under `recipe`.
 * One table reads `id` and `categories` from the outer object, another reads the rest from
 * wherever the body sits, and `fromMap` joins both into one flat record. A `ReadError` from any
 * nested reader ends the read, with the path extended on the way out.
 */
import type { JsonObject } from '@/lib/json';
import { ReadError, list, object, optional, record, required, text, textFormOf, truth, withDefault } from './reader';

export interface RecipeIngredient {
  name: string;
  amount: string;
  unit: string;
}
export const RecipeIngredient = {
  fromMap: record<RecipeIngredient>({ name: required(text), amount: required(text), unit: required(text) }),
};

/** Macros of one serving; the amounts are texts ("150"). */
export interface RecipeServingMacros {
  name: string;
  calories: string;
  totalCarbs: string;
  sugar: string;
  protein: string;
  fats: string;
  fiber: string;
  gramsPerServing: string;
}
export const RecipeServingMacros = {
  fromMap: record<RecipeServingMacros>({
    name: required(text),
    calories: required(text),
    totalCarbs: required(text),
    sugar: required(text),
    protein: required(text),
    fats: required(text),
    fiber: required(text),
    gramsPerServing: required(text),
  }),
};

export interface Recipe {
  id: string;
  title: string;
  description: string;
  cookTime: string;
  ingredients: RecipeIngredient[];
  instructionSteps: string[];
  servingSize: string;
  /** Held as its text form: 4 gives "4", 4.0 gives "4.0", absent "null". */
  numberOfServings: string;
  macrosPerServing: RecipeServingMacros;
  categories: string[];
}

/**
 * The split follows where the keys sit in a wrapped reply, and together the two types cover
 * `Recipe`.
 */
type Outer = Pick<Recipe, 'id' | 'categories'>;
type Body = Omit<Recipe, 'id' | 'categories'>;

/**
 * Both held keys have defaults, so a bare recipe without them still reads, giving "" and a fresh
 * empty list. `public` must be a truth value if present, and is then dropped.
 */
const readOuter = record<Outer>(
  { id: withDefault(text, ''), categories: withDefault(list(text), []) },
  { public: optional(truth) },
);
const readBody = record<Body>({
  title: required(text),
  description: required(text),
  cookTime: required(text),
  ingredients: required(list(object(RecipeIngredient.fromMap))),
  instructionSteps: required(list(text)),
  servingSize: required(text),
  numberOfServings: withDefault(textFormOf, 'null'),
  macrosPerServing: required(object(RecipeServingMacros.fromMap)),
});
/**
 * Adds the object check that `readBody` lacks, since the value under `recipe` may be of any kind.
 */
const readInner = object(readBody);

/**
 * Reads a bare recipe object, or a wrapper whose non-null `recipe` holds
 * it: `id` and `categories` come from the wrapper, the rest from inside.
 */
function fromMap(map: JsonObject): Recipe {
  const inner = map.get('recipe');
  // Runs for both shapes and before the body, so a bad `id` is reported ahead of a bad title. In a
  // wrapped reply, an `id` inside `recipe` is ignored.
  const outer = readOuter(map);
  let body: Body;
  if (inner === undefined || inner === null) {
    // The same map is read by both tables; this works because `record` ignores keys it does not
    // name.
    body = readBody(map);
  } else {
    try {
      body = readInner(inner);
    } catch (e) {
      // `recipe` was fetched by hand, not through a field table, so its path segment has to be
      // added here: `title` becomes `recipe.title`.
      throw e instanceof ReadError ? e.within('recipe') : e;
    }
  }
  // Written out field by field to fix the property order, with `id` first and `categories` last.
  return {
    id: outer.id,
    title: body.title,
    description: body.description,
    cookTime: body.cookTime,
    ingredients: body.ingredients,
    instructionSteps: body.instructionSteps,
    servingSize: body.servingSize,
    numberOfServings: body.numberOfServings,
    macrosPerServing: body.macrosPerServing,
    categories: outer.categories,
  };
}
export const Recipe = { fromMap };
