/*
 * Answers food queries from the in-memory FOODS table. A query starting with 'upc:' is looked up
 * as a bar code and yields at most one hint; other text goes through matchFoods, which filters and
 * ranks the rows. The ranked list is then cut to one page, and a link to the next page is added
 * while more rows remain. Rows become reply objects through hintOf, which wraps foodOf and adds
 * the units a food can be measured in. Nothing is kept between calls, so paging works by repeating
 * the same search with a higher offset.
 */
import { createHash } from 'node:crypto';
import { floating, type ReplyValue } from '../bridge/json-text';
import { FOODS, type FoodRow } from './food-table';

/**
 * Used both to cut a page and to work out the next offset, so the two stay in step.
 */
export const PAGE_SIZE = 20;

const MEASURE_BASE = 'urn:servora:food-database:measure#';
/**
 * The label also forms the uri, in lower case with underscores: 'Fluid ounce' ends in
 * 'fluid_ounce'. Weight is the grams in one unit.
 */
const measure = (label: string, weight: number): ReplyValue => ({
  uri: `${MEASURE_BASE}${label.toLowerCase().replace(/ /g, '_')}`,
  label,
  weight: floating(weight),
});

/**
 * The id depends on the label alone, so it is the same after a restart or a reordering of the
 * table, but rewording a label gives the food a new id. Two rows with the same label would share
 * one. The result is 33 characters: the prefix and 28 hex digits.
 */
function foodId(row: FoodRow): string {
  return `food_${createHash('sha1').update(row.label).digest('hex').slice(0, 28)}`;
}

function foodOf(row: FoodRow): Record<string, ReplyValue> {
  const food: Record<string, ReplyValue> = {
    foodId: foodId(row),
    label: row.label,
    nutrients: {
      ENERC_KCAL: floating(row.kcal),
      PROCNT: floating(row.protein),
      FAT: floating(row.fat),
      CHOCDF: floating(row.carbs),
      FIBTG: floating(row.fiber),
    },
    category: row.category,
    categoryLabel: row.categoryLabel,
  };
  // The serving fields are added for packaged foods alone; for other rows the keys are absent, not
  // null.
  if (row.category === 'Packaged foods') {
    food.servingSizes = [{ uri: `${MEASURE_BASE}serving`, label: 'Serving', quantity: floating(1) }];
    food.servingsPerContainer = floating(1);
  }
  return food;
}

function hintOf(row: FoodRow): ReplyValue {
  const measures = [measure('Serving', row.servingGrams), measure('Gram', 1), measure('Ounce', 28.349523125)];
  // Drinks are offered by volume, other foods by larger weights. The volume units assume 1 g per
  // millilitre, so a cup of 240 ml weighs 240 g whatever the drink.
  if (row.drink) measures.push(measure('Milliliter', 1), measure('Cup', 240), measure('Fluid ounce', 29.5735));
  else measures.push(measure('Pound', 453.59237), measure('Kilogram', 1000));
  return { food: foodOf(row), measures };
}

/**
 * Splits at anything but a to z, digits and the percent sign, so 'Dark chocolate bar, 70%' gives
 * dark, chocolate, bar and 70%. The filter drops the empty pieces that leading or trailing
 * punctuation leaves.
 */
const words = (text: string) =>
  text
    .toLowerCase()
    .split(/[^a-z0-9%]+/)
    .filter(Boolean);

/** Foods whose label has a word starting with each word of the query, best matches first. */
export function matchFoods(query: string, drinksOnly: boolean): FoodRow[] {
  const q = words(query);
  // Without this return a blank query would match the whole table, because every() is true for an
  // empty array.
  if (q.length === 0) return [];
  const wanted = query.trim().toLowerCase();
  // Exact label first, then labels that begin with the query, then the rest; lower is better. For
  // 'cola' the order is 'Cola' (0), 'Cola, 330 ml can' (1), 'Diet cola' (2), although the last is
  // shorter than the second. Length and then the alphabet decide only within one rank.
  const rank = (row: FoodRow) => {
    const label = row.label.toLowerCase();
    return label === wanted ? 0 : label.startsWith(wanted) ? 1 : 2;
  };
  // Word order is free: 'rice brown' finds 'Brown rice, cooked'. A query word must start a label
  // word, so 'apple' does not find 'Pineapple'. filter makes a new array, so the later sort leaves
  // FOODS untouched.
  return FOODS.filter(
    (row) => (!drinksOnly || row.drink) && q.every((w) => words(row.label).some((lw) => lw.startsWith(w))),
  )
    .map((row) => ({ row, r: rank(row) }))
    .sort((a, b) => a.r - b.r || a.row.label.length - b.row.label.length || a.row.label.localeCompare(b.row.label))
    .map((x) => x.row);
}

/** A bar code, as UPC-A or as the EAN-13 form with a leading 0. */
function byCode(code: string): FoodRow | undefined {
  // '0200000000011' has 13 digits and a leading 0, so it is looked up as '200000000011'. Other
  // codes are compared unchanged.
  const digits = code.length === 13 && code.startsWith('0') ? code.slice(1) : code;
  return FOODS.find((row) => row.upc === digits);
}

/** The food database's answer to one query, in its parser layout. */
export function foodSearchResponse(
  query: string,
  drinksOnly: boolean,
  origin: string,
  offset = 0,
): Record<string, ReplyValue> {
  // Bar code lookups ignore drinksOnly and offset. An unknown code gives empty hints, not an
  // error.
  if (query.startsWith('upc:')) {
    const row = byCode(query.slice(4).trim());
    return { text: query, parsed: [], hints: row ? [hintOf(row)] : [] };
  }
  const found = matchFoods(query, drinksOnly);
  // Searched in the full result, not in the page, so parsed is filled on later pages too.
  const exact = found.find((row) => row.label.toLowerCase() === query.trim().toLowerCase());
  const page = found.slice(offset, offset + PAGE_SIZE);
  const response: Record<string, ReplyValue> = {
    text: query,
    parsed: exact ? [{ food: foodOf(exact) }] : [],
    hints: page.map(hintOf),
  };
  // With 45 matches, offsets 0 and 20 link on to 20 and 40; at 40 the sum 60 is past the end and
  // the link is left out. The session value counts foods, not pages.
  if (offset + PAGE_SIZE < found.length) {
    const href = `${origin}/food-database/v2/parser?session=${offset + PAGE_SIZE}&ingr=${encodeURIComponent(query)}`;
    response._links = { next: { title: 'Next page', href } };
  }
  return response;
}
