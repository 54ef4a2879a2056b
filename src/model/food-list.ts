/*
 * Reads the reply of the food search into records whose fields hold either a value or null. The
 * readers are built while the module loads, from the inside out, so each must stay below the
 * readers it is made of. foodListFromJson starts at the top record and every nested object is read
 * by its own record's reader. Hint goes back to the raw map: when it has no measures, the serving
 * of its food is turned into a single measure through parseDouble.
 */
import { Real, real } from '@/lib/num';
import type { JsonNumber, JsonObject, JsonValue, Whole } from '@/lib/json';
import { textForm } from '@/lib/json';
import {
  EnumValues,
  ReadError,
  enumOf,
  enumeration,
  list,
  number,
  object,
  optional,
  readObjectText,
  realNumber,
  record,
  text,
  truth,
  whole,
} from './reader';

export const Category = enumeration('Category', ['GENERIC_FOODS', 'GENERIC_MEALS', 'PACKAGED_FOODS']);
export type Category = (typeof Category)[keyof typeof Category];
/**
 * Ties the reply's texts to the members. A text missing from this table is read as null and does
 * not fail the reply, so a new category needs an entry here as well as in the enumeration above.
 */
export const categoryValues = new EnumValues<Category>({
  'Generic foods': Category.GENERIC_FOODS,
  'Generic meals': Category.GENERIC_MEALS,
  'Packaged foods': Category.PACKAGED_FOODS,
});

export const CategoryLabel = enumeration('CategoryLabel', ['FOOD', 'MEAL']);
export type CategoryLabel = (typeof CategoryLabel)[keyof typeof CategoryLabel];
export const categoryLabelValues = new EnumValues<CategoryLabel>({
  food: CategoryLabel.FOOD,
  meal: CategoryLabel.MEAL,
});

/** A real number, whatever kind of number is given; a decimal text is read; anything else gives none. */
export function parseDouble(value: unknown): number | Real | null {
  // Whole values become a Real, so 30 has the text form "30.0", while 28.5 stays a plain number.
  if (typeof value === 'number') return real(value);
  if (value instanceof Real) return value;
  // Number rounds to the nearest double, so a whole number beyond 2^53 may lose its last digits.
  if (typeof value === 'bigint') return new Real(Number(value));
  if (typeof value === 'string') {
    const s = value.trim();
    // Number alone is too lenient: it reads the empty text as 0 and "0x10" as 16. The pattern
    // allows a sign, digits with or without a point, and an exponent, so "42.5", ".5" and "1e2"
    // pass while "1,5" and "NaN" throw.
    if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(s)) throw new ReadError('expected a decimal number text');
    return real(Number(s));
  }
  return null;
}

/**
 * Field readers shared by the records below: t takes a text, r takes a number as a real number. A
 * missing or null key gives null; a value of another kind fails the read.
 */
const t = optional(text);
const r = optional(realNumber);

/** Amounts per 100 g of the food. */
export interface Nutrients {
  energyKcal: number | Real | null;
  protein: number | Real | null;
  fat: number | Real | null;
  carbohydrate: number | Real | null;
  fiber: number | Real | null;
}
/**
 * The second argument of optional names the key in the reply. Without it the field's own name is
 * the key, as in most records below.
 */
export const Nutrients = {
  fromJson: record<Nutrients>({
    energyKcal: optional(realNumber, 'ENERC_KCAL'),
    protein: optional(realNumber, 'PROCNT'),
    fat: optional(realNumber, 'FAT'),
    carbohydrate: optional(realNumber, 'CHOCDF'),
    fiber: optional(realNumber, 'FIBTG'),
  }),
};

export interface ParsedFood {
  foodId: string | null;
  /** The food's name. */
  label: string | null;
  nutrients: Nutrients | null;
  category: Category | null;
  categoryLabel: CategoryLabel | null;
  image: string | null;
}
/**
 * Both ParsedFood and HintFood are read with these fields, so a field added here must also be
 * added to the ParsedFood interface, which HintFood extends.
 */
const foodFields = {
  foodId: t,
  label: t,
  nutrients: optional(object(Nutrients.fromJson)),
  category: optional(enumOf(categoryValues)),
  categoryLabel: optional(enumOf(categoryLabelValues)),
  image: t,
};
export const ParsedFood = { fromJson: record<ParsedFood>(foodFields) };

export interface ServingSize {
  uri: string | null;
  label: string | null;
  quantity: number | Real | null;
}
export const ServingSize = {
  fromJson: record<ServingSize>({ uri: t, label: t, quantity: r }),
};

/**
 * The food's "serving" key is not held here; servingMeasure takes it from the raw map.
 */
export interface HintFood extends ParsedFood {
  foodContentsLabel: string | null;
  brand: string | null;
  servingSizes: ServingSize[] | null;
  servingsPerContainer: number | Real | null;
}
export const HintFood = {
  fromJson: record<HintFood>({
    ...foodFields,
    foodContentsLabel: t,
    brand: t,
    servingSizes: optional(list(object(ServingSize.fromJson))),
    servingsPerContainer: r,
  }),
};

export interface Qualifier {
  uri: string | null;
  label: string | null;
}
export const Qualifier = { fromJson: record<Qualifier>({ uri: t, label: t }) };

export interface Qualified {
  qualifiers: Qualifier[] | null;
  /** The number as sent, whole or floating. */
  weight: JsonNumber | null;
}
export const Qualified = {
  fromJson: record<Qualified>({ qualifiers: optional(list(object(Qualifier.fromJson))), weight: optional(number) }),
};

/** A measure of a food; its text form is "Measure(label: …, uri: …, weight: …)". */
export interface Measure {
  uri: string | null;
  label: string | null;
  /** Grams of one such measure. */
  weight: number | Real | null;
  qualified: Qualified[] | null;
}
/**
 * `this` is the measure the text is asked of, so the text follows later changes to its fields. A
 * field without a value is written as "null".
 */
function measureText(this: Measure): string {
  return `Measure(label: ${textForm(this.label)}, uri: ${textForm(this.uri)}, weight: ${textForm(this.weight)})`;
}
function withText(m: Measure): Measure {
  // Changes and returns the same object. Being non-enumerable, toString stays out of key listings,
  // and a copy made by spreading the measure loses this text form.
  return Object.defineProperty(m, 'toString', { value: measureText, enumerable: false });
}
const readMeasure = record<Measure>({
  uri: t,
  label: t,
  weight: r,
  qualified: optional(list(object(Qualified.fromJson))),
});
/**
 * Measures arise here and in servingMeasure; both go through withText so that they share one text
 * form.
 */
export const Measure = { fromJson: (map: JsonObject): Measure => withText(readMeasure(map)) };

export interface Hint {
  food: HintFood | null;
  measures: Measure[] | null;
}
const readHint = record<Hint>({
  food: optional(object(HintFood.fromJson)),
  measures: optional(list(object(Measure.fromJson))),
});

/** Without measures, a food's "serving" amount stands in as the one measure. */
function servingMeasure(food: JsonValue | undefined): Measure[] | null {
  // JSON objects are held as Maps. readHint has already refused a food of any other kind, so this
  // exit serves a missing or null food.
  if (!(food instanceof Map)) return null;
  const serving = food.get('serving');
  if (serving === undefined || serving === null) return null;
  let weight: number | Real | null;
  try {
    weight = parseDouble(serving);
  } catch (e) {
    // The path grows from the inside out: first serving, then food, giving food.serving. The outer
    // readers put the rest in front, such as data.response.hints[1].
    throw e instanceof ReadError ? e.within('serving').within('food') : e;
  }
  // A serving that is neither number nor text, such as true, still gives a measure, with a null
  // weight.
  return [withText({ uri: null, label: 'serving', weight, qualified: [] })];
}
export const Hint = {
  // Handed to object() below as a bare function, so it must not rely on `this`.
  fromJson(map: JsonObject): Hint {
    const hint = readHint(map);
    // An empty measures list is not null and is kept as it is.
    if (hint.measures === null) hint.measures = servingMeasure(map.get('food'));
    return hint;
  },
};

export interface Parsed {
  food: ParsedFood | null;
}
export const Parsed = { fromJson: record<Parsed>({ food: optional(object(ParsedFood.fromJson)) }) };

export interface Next {
  title: string | null;
  /** Address of the next page; not followed. */
  href: string | null;
}
export const Next = { fromJson: record<Next>({ title: t, href: t }) };

export interface Links {
  next: Next | null;
}
export const Links = { fromJson: record<Links>({ next: optional(object(Next.fromJson)) }) };

/** The food database's result. */
export interface Response {
  /** The query as the database read it. */
  text: string | null;
  parsed: Parsed[] | null;
  /** Candidate foods, in the database's order. */
  hints: Hint[] | null;
  pageLinks: Links | null;
}
export const Response = {
  fromJson: record<Response>({
    text: t,
    parsed: optional(list(object(Parsed.fromJson))),
    hints: optional(list(object(Hint.fromJson))),
    pageLinks: optional(object(Links.fromJson), '_links'),
  }),
};

export interface Data {
  response: Response | null;
  /**
   * Held but not acted on: a reply with success false is read like any other, and the caller has
   * to look at it.
   */
  success: boolean | null;
}
export const Data = {
  fromJson: record<Data>({ response: optional(object(Response.fromJson)), success: optional(truth) }),
};

/** The reply of the food search. */
export interface FoodList {
  data: Data | null;
  /**
   * Must be written as a whole number: 200 is read, while 200.0 fails the reply.
   */
  status: Whole | null;
}
export const FoodList = {
  fromJson: record<FoodList>({ data: optional(object(Data.fromJson)), status: optional(whole) }),
};

/**
 * Throws ReadError when a part cannot be read, so the caller gets the whole record or nothing.
 */
export function foodListFromJson(reply: string): FoodList {
  return readObjectText(reply, 'FoodList', FoodList.fromJson);
}
