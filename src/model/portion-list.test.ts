/*
 * Tests the reader of the logged portions reply. A helper reads a list of two portions after
 * applying changes, and most cases alter the second one. The cases separate what is tolerated
 * (null, missing keys, an unknown entityType) from what fails the whole list, and they check that
 * the error names the exact place.
 */
import { describe, expect, it } from 'vitest';
import { ReadError, portionListFromMap } from '@/model';
import { DROP, Raw, reply } from './test-support';

/**
 * The id also forms the foodId, so 'a' gives 'food-a' and the two portions can be told apart. Each
 * call builds new objects.
 */
const portion = (id: string) => ({
  entityId: id,
  foodId: `food-${id}`,
  playerId: 'p',
  gameId: 'g',
  entityType: 'portionEntry',
  version: 3,
  createdAt: 1709600000000,
  updatedAt: 1709600000000,
  acl: { other: 0 },
  data: {
    calorie: '105',
    category: 'FOOD',
    date: '2024-03-05 12:30:00.000',
    image: '',
    title: 'Banana',
    type: 'meal2',
    unitLabel: 'Gram',
    weight: '118',
    grams: '118',
    carbs: '27.0',
    protein: '1.3',
    fat: '0.4',
    fiber: '3.1',
    servingSize: '1.0',
  },
});
const portions = {
  status: 200,
  data: { success: true, response: { data: { portions: [portion('a'), portion('b')] } } },
};
/**
 * Returns only the portions, or undefined or null when a level above them is missing. Errors from
 * the read pass through to the caller.
 */
const list = (changes: Record<string, unknown> = {}) =>
  portionListFromMap(reply(portions, changes)).data?.response?.data?.portions;

describe('portionListFromMap', () => {
  it('reads portions in order, holding entityId, foodId and data', () => {
    const p = list();
    expect(p?.map((x) => x.entityId)).toEqual(['a', 'b']);
    // Checks the exact keys, so a header field such as version leaking into the result would fail
    // here.
    expect(Object.keys(p?.[0] ?? {})).toEqual(['entityId', 'foodId', 'data']);
    expect(p?.[0].data).toMatchObject({ title: 'Banana', weight: '118', carbs: '27.0', servingSize: '1.0' });
    // The text uses a blank between date and time and has no zone, so 12 is the local hour in any
    // time zone.
    expect(p?.[0].data?.date?.hour).toBe(12);
    expect(Object.keys(p?.[0].data ?? {})).not.toContain('grams');
  });

  // The expected length of 2 shows that the altered portion is kept and not skipped. A numeric
  // entityType passes because the table lookup gives none for anything it does not know.
  it.each([
    { name: 'foodId null', path: 'foodId', value: null },
    { name: 'entityType unknown', path: 'entityType', value: 'somethingElse' },
    { name: 'entityType a number', path: 'entityType', value: 7 },
    { name: 'grams absent', path: 'data.grams', value: DROP },
    { name: 'data absent', path: 'data', value: DROP },
  ])('reads a portion with $name', ({ path, value }) => {
    expect(list({ [`data.response.data.portions.1.${path}`]: value })).toHaveLength(2);
  });

  it('reads a null foodId as none', () => {
    expect(list({ 'data.response.data.portions.1.foodId': null })?.[1].foodId).toBeNull();
  });

  // The fields that may be missing above still need the right type when present: grams can be
  // absent but cannot be the number 118, even though it is never held.
  it.each([
    { name: 'version the text "3"', path: 'version', value: '3' },
    { name: 'grams a number', path: 'data.grams', value: 118 },
    { name: 'weight a number', path: 'data.weight', value: 118 },
    { name: 'calorie a number', path: 'data.calorie', value: 105 },
    { name: 'date not a date', path: 'data.date', value: 'noon' },
    { name: 'playerId a number', path: 'playerId', value: 1 },
    { name: 'createdAt a floating number', path: 'createdAt', value: new Raw('1709600000000.0') },
    { name: 'acl other a text', path: 'acl.other', value: '0' },
    { name: 'data a list', path: 'data', value: [] },
  ])('fails the parse of the whole list: $name', ({ path, value }) => {
    expect(() => list({ [`data.response.data.portions.1.${path}`]: value })).toThrow(ReadError);
  });

  // These faults lie outside the single portions, so their paths start at the reply's root.
  it.each([
    { name: 'validated status a text', path: 'status', value: '200' },
    { name: 'validated success a text', path: 'data.success', value: 'true' },
    { name: 'portions an object', path: 'data.response.data.portions', value: {} },
  ])('fails the whole read: $name', ({ path, value }) => {
    expect(() => list({ [path]: value })).toThrow(ReadError);
  });

  it('names the failing portion in the error', () => {
    // The change path writes the index as ".1" while the message prints "[1]". The dots and
    // brackets are escaped so that they match literally.
    expect(() => list({ 'data.response.data.portions.1.version': '3' })).toThrow(
      /Cannot read PortionList at data\.response\.data\.portions\[1\]\.version: expected whole number, got text/,
    );
  });
});
