/*
 * Runs whole replies through foodListFromJson and inspects the records that come out, then tests
 * parseDouble and the two enumerations directly. The reply cases start from one shared search
 * reply, in which single values are replaced by dotted path before parsing. They separate three
 * outcomes: a value that is read, a value that quietly becomes null, and a value that makes the
 * whole reply fail with ReadError.
 */
import { describe, expect, it } from 'vitest';
import { Real } from '@/lib/num';
import { textForm } from '@/lib/json';
import {
  Category,
  CategoryLabel,
  ReadError,
  categoryLabelValues,
  categoryValues,
  foodListFromJson,
  parseDouble,
} from '@/model';
import { DROP, Raw, reply } from './test-support';

/**
 * Used three times: as the parsed food, with more fields in the first hint, and under the foodId
 * food_b2 in the second hint.
 */
const food = {
  foodId: 'food_a1',
  label: 'Greek yogurt',
  nutrients: { ENERC_KCAL: 97, PROCNT: 9.0, FAT: 5.0, CHOCDF: 3.98, FIBTG: 0 },
  category: 'Generic foods',
  categoryLabel: 'food',
  image: 'https://img.example.test/y.jpg',
};
const hint = {
  food: {
    ...food,
    foodContentsLabel: 'milk; cultures',
    brand: 'Farm',
    servingSizes: [{ uri: 'u#gram', label: 'Gram', quantity: 170 }],
    servingsPerContainer: 4,
  },
  measures: [
    { uri: 'u#unit', label: 'Whole', weight: 170.0 },
    {
      uri: 'u#serving',
      label: 'Serving',
      weight: 170,
      qualified: [{ qualifiers: [{ uri: 'q#l', label: 'large' }], weight: 227 }],
    },
  ],
};
/**
 * The second hint has neither measures nor a serving, so the serving cases can add one at
 * data.response.hints.1.food.serving and see what is made of it.
 */
const search = {
  status: 200,
  data: {
    success: true,
    response: {
      text: 'yogurt',
      parsed: [{ food }],
      hints: [hint, { food: { ...food, foodId: 'food_b2' } }],
      _links: { next: { title: 'Next page', href: 'https://db.example.test/next' } },
    },
  },
};
/**
 * Steps past data to the response. It gives undefined when data is null, so the case without data
 * calls foodListFromJson itself.
 */
const read = (changes: Record<string, unknown> = {}) => foodListFromJson(reply(search, changes)).data?.response;

describe('foodListFromJson', () => {
  it('reads the food database result', () => {
    const r = read();
    expect(r?.text).toBe('yogurt');
    expect(r?.parsed?.[0].food?.label).toBe('Greek yogurt');
    expect(r?.hints?.map((h) => h.food?.foodId)).toEqual(['food_a1', 'food_b2']);
    expect(r?.pageLinks?.next).toEqual({ title: 'Next page', href: 'https://db.example.test/next' });
    const f = r?.hints?.[0].food;
    expect(f?.category).toBe(Category.GENERIC_FOODS);
    expect(f?.categoryLabel).toBe(CategoryLabel.FOOD);
    expect(f?.categoryLabel?.name).toBe('FOOD');
    expect(f?.brand).toBe('Farm');
    // The fixture gives 4 and 170 without a fraction; both fields are read as real numbers, whose
    // text form ends in ".0".
    expect(textForm(f?.servingsPerContainer)).toBe('4.0');
    expect(textForm(f?.servingSizes?.[0].quantity)).toBe('170.0');
  });

  it('reads a whole ENERC_KCAL as the same real number', () => {
    const n = read()?.hints?.[0].food?.nutrients;
    // toStrictEqual also compares the class, so a plain 97 would not pass for a Real.
    expect(n?.energyKcal).toStrictEqual(new Real(97));
    expect(textForm(n?.energyKcal)).toBe('97.0');
    // 3.98 has a fraction and comes back as a plain number, where the whole 97 above is a Real.
    expect(n?.carbohydrate).toBe(3.98);
  });

  it('keeps the qualified weight as sent and gives measures their text form', () => {
    const m = read()?.hints?.[0].measures;
    // A Real would fail this toBe: the qualified weight is not turned into a real number, unlike
    // the weight of the measure around it.
    expect(m?.[1].qualified?.[0].weight).toBe(227);
    expect(String(m?.[0])).toBe('Measure(label: Whole, uri: u#unit, weight: 170.0)');
    expect(textForm(m?.[1])).toBe('Measure(label: Serving, uri: u#serving, weight: 170.0)');
  });

  // Weights are compared by text form, so one table can hold both Real and plain numbers: 30 gives
  // "30.0" and 28.5 gives "28.5". A truth value still makes a measure, but one whose weight is
  // null.
  it.each([
    { name: 'the number 30', serving: 30, weight: '30.0' },
    { name: 'the floating number 28.5', serving: 28.5, weight: '28.5' },
    { name: 'a decimal text', serving: '42.5', weight: '42.5' },
    { name: 'a whole text', serving: '40', weight: '40.0' },
    { name: 'a truth value, giving no weight', serving: true, weight: 'null' },
  ])('makes one serving measure from a food without measures whose serving is $name', ({ serving, weight }) => {
    const h = read({ 'data.response.hints.1.food.serving': serving })?.hints?.[1];
    expect(h?.measures).toHaveLength(1);
    const m = h?.measures?.[0];
    expect({ label: m?.label, uri: m?.uri, qualified: m?.qualified, weight: textForm(m?.weight) }).toEqual({
      label: 'serving',
      uri: null,
      qualified: [],
      weight,
    });
    expect(String(m)).toBe(`Measure(label: serving, uri: null, weight: ${weight})`);
  });

  // The result is null and not an empty list. The third case has no serving either, so it shows
  // that a null measures key counts like an absent one.
  it.each([
    { name: 'without serving', changes: {} },
    { name: 'with a null serving', changes: { 'data.response.hints.1.food.serving': null } },
    { name: 'with measures null', changes: { 'data.response.hints.1.measures': null } },
  ])('leaves a hint without measures $name with no measures', ({ changes }) => {
    expect(read(changes)?.hints?.[1].measures).toBeNull();
  });

  // An enumeration value outside its table costs only its own field; the foodId check shows that
  // the rest of the food was still read.
  it.each([
    { name: 'a category not in the table', path: 'data.response.hints.0.food.category', value: 'Fast foods' },
    { name: 'a category a number', path: 'data.response.hints.0.food.category', value: 3 },
    { name: 'a category label an object', path: 'data.response.hints.0.food.categoryLabel', value: {} },
  ])('gives none and stays readable for $name', ({ path, value }) => {
    const f = read({ [path]: value })?.hints?.[0].food;
    expect(f?.foodId).toBe('food_a1');
    // The end of the path tells which of the two fields the case has changed.
    expect(path.endsWith('categoryLabel') ? f?.categoryLabel : f?.category).toBeNull();
  });

  it('reads a reply without data', () => {
    // The key is gone from the reply, yet the record has data set to null: a missing optional key
    // is held as null, not as undefined.
    expect(foodListFromJson(reply(search, { data: DROP }))).toEqual({ data: null, status: 200 });
  });

  // Optional keys may be missing or null, but not of the wrong kind. One such value deep inside a
  // hint fails the read of the whole reply.
  it.each([
    { name: 'a label a number', path: 'data.response.hints.0.food.label', value: 5 },
    { name: 'a nutrient a text', path: 'data.response.hints.0.food.nutrients.ENERC_KCAL', value: '97' },
    { name: 'a serving text that is not a number', path: 'data.response.hints.1.food.serving', value: 'one cup' },
    { name: 'a hints item a text', path: 'data.response.hints', value: ['x'] },
    { name: 'hints an object', path: 'data.response.hints', value: {} },
    { name: 'a measure weight a text', path: 'data.response.hints.0.measures.0.weight', value: '170' },
    { name: 'a qualified weight a text', path: 'data.response.hints.0.measures.1.qualified.0.weight', value: '227' },
    { name: 'a qualifier a text', path: 'data.response.hints.0.measures.1.qualified.0.qualifiers', value: ['large'] },
    { name: 'next href a number', path: 'data.response._links.next.href', value: 1 },
    { name: 'status a floating number', path: 'status', value: new Raw('200.0') },
    { name: 'parsed food a list', path: 'data.response.parsed.0.food', value: [] },
  ])('makes the whole reply unreadable: $name', ({ path, value }) => {
    expect(() => read({ [path]: value })).toThrow(ReadError);
  });

  it('says where an unreadable serving is', () => {
    // The error starts in parseDouble, which knows no path; the readers around it add the keys and
    // the list index on the way out.
    expect(() => read({ 'data.response.hints.1.food.serving': 'one cup' })).toThrow(
      /data\.response\.hints\[1\]\.food\.serving: expected a decimal number text/,
    );
  });
});

describe('parseDouble', () => {
  // The text " 1e2 " is trimmed, matches with its exponent and becomes 100, hence "100.0". A truth
  // value and null give null instead of an error.
  it.each([
    { name: 'a real', value: 2.5, form: '2.5' },
    { name: 'a whole number', value: 30, form: '30.0' },
    { name: 'a whole-valued real', value: new Real(30), form: '30.0' },
    { name: 'a decimal text', value: '12.25', form: '12.25' },
    { name: 'a text with blanks and exponent', value: ' 1e2 ', form: '100.0' },
    { name: 'a truth value', value: true, form: 'null' },
    { name: 'null', value: null, form: 'null' },
  ])('reads $name', ({ value, form }) => {
    expect(textForm(parseDouble(value))).toBe(form);
  });

  // Number alone would accept some of these: the empty text as 0, "Infinity" as Infinity and
  // "0x10" as 16. The pattern has to turn them away first.
  it.each(['', 'abc', '1,5', 'NaN', 'Infinity', '0x10'])('rejects the text %j', (value) => {
    expect(() => parseDouble(value)).toThrow(ReadError);
  });
});

describe('food enumerations', () => {
  it.each([
    { name: 'Generic foods', value: Category.GENERIC_FOODS },
    { name: 'Generic meals', value: Category.GENERIC_MEALS },
    { name: 'Packaged foods', value: Category.PACKAGED_FOODS },
  ])('maps the category "$name" both ways', ({ name, value }) => {
    // toBe compares identity, so lookup must return the very member of Category, and reverse must
    // lead from that member back to the reply's text.
    expect(categoryValues.lookup(name)).toBe(value);
    expect(categoryValues.reverse.get(value)).toBe(name);
  });

  it('gives category values the text form Category.NAME and labels CategoryLabel.NAME', () => {
    // The text form uses the member's name, PACKAGED_FOODS, and not the reply's text "Packaged
    // foods".
    expect(textForm(Category.PACKAGED_FOODS)).toBe('Category.PACKAGED_FOODS');
    expect(textForm(categoryLabelValues.lookup('meal'))).toBe('CategoryLabel.MEAL');
  });
});
