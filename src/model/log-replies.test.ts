/*
 * Tests the readers that turn the JSON replies of the calorie, supplement, weight and water logs
 * into typed objects. Each group builds one good reply, and its cases read that reply either as it
 * is or with one value changed by its path. The good cases check order, null handling and number
 * kinds. The tables of bad values expect a ReadError, because one wrong type fails the whole reply
 * instead of losing a single entry.
 */
import { describe, expect, it } from 'vitest';
import { textForm } from '@/lib/json';
import {
  ReadError,
  burnCalorieModelFromJson,
  supplementsListFromJson,
  trackSupplemetsListFromJson,
  trackSupplementsRecords,
  waterListFromMap,
  weightUpdateFromMap,
  weightWaistFromMap,
} from '@/model';
import { DROP, Raw, reply } from './test-support';

/**
 * Wraps a response in the outer envelope shared by the fixtures here, so change paths into the
 * payload start with "data.response".
 */
const ok = (response: unknown) => ({ status: 200, data: { success: true, response } });

describe('burnCalorieModelFromJson', () => {
  // Amounts are texts in this reply. The table below swaps '350' for the number 350 to show that
  // the same digits without quotes are refused.
  const burned = ok({ dailyCal: { '2024-03-05': { value: '350', unit: 'kcal' } } });

  it('reads one day of burned calories', () => {
    const m = burnCalorieModelFromJson(reply(burned));
    // The status is compared by its text form because that tells a whole 200 from a floating
    // 200.0, which a plain JavaScript number cannot.
    expect(textForm(m.status)).toBe('200');
    expect(m.data?.success).toBe(true);
    // Spreading the map gives key and value pairs in iteration order. The empty map stands in when
    // a step is missing, so the comparison fails with a readable difference instead of a spread
    // error.
    expect([...(m.data?.response?.dailyCal ?? new Map())]).toEqual([['2024-03-05', { value: '350', unit: 'kcal' }]]);
  });

  it('keeps the days in reply order', () => {
    // The days are neither ascending nor descending, so any sorting by the reader would show. The
    // empty day objects also show that a day may lack both value and unit.
    const days = { '2024-03-07': {}, '2024-03-05': {}, '2024-03-06': {} };
    const m = burnCalorieModelFromJson(reply(ok({ dailyCal: days })));
    expect([...(m.data?.response?.dailyCal.keys() ?? [])]).toEqual(['2024-03-07', '2024-03-05', '2024-03-06']);
  });

  it('reads a null data as no data, and holds any reasonCode', () => {
    expect(burnCalorieModelFromJson(reply(burned, { data: null })).data).toBeNull();
    // The fixture has no reasonCode, so this change adds the key. Its absence does not stop the
    // other reads.
    expect(burnCalorieModelFromJson(reply(burned, { 'data.reasonCode': 40001 })).data?.reasonCode).toBe(40001);
  });

  // Once a response is present, dailyCal has to be an object: leaving it out fails just as null
  // does. This differs from data, where null is read as no data. A day inside the map may not be
  // null either.
  it.each([
    { name: 'response without dailyCal', path: 'data.response.dailyCal', value: DROP },
    { name: 'dailyCal null', path: 'data.response.dailyCal', value: null },
    { name: 'dailyCal a list', path: 'data.response.dailyCal', value: [] },
    { name: 'a day a text', path: 'data.response.dailyCal.2024-03-05', value: '350' },
    { name: 'a day null', path: 'data.response.dailyCal.2024-03-05', value: null },
    { name: 'value a number', path: 'data.response.dailyCal.2024-03-05.value', value: 350 },
    { name: 'status a floating number', path: 'status', value: new Raw('200.0') },
  ])('fails the whole read: $name', ({ path, value }) => {
    // The read runs inside a function so that expect can catch the error; called directly, it
    // would throw before the assertion exists.
    expect(() => burnCalorieModelFromJson(reply(burned, { [path]: value }))).toThrow(ReadError);
  });
});

describe('trackSupplemetsListFromJson', () => {
  // One complete entity as the reply carries it. The cases below change single fields of it, so it
  // has to stay readable as it stands.
  const entity = {
    playerId: 'p',
    gameId: 'g',
    entityId: 'e1',
    entityType: 'supplementEntry',
    version: 2,
    data: { date: '2024-03-05', supplements: ['omega3', 'vitaminD'] },
    acl: { other: 0 },
    createdAt: 1709600000000,
    updatedAt: 1709600000001,
  };
  const tracked = ok({ data: { supplements: [entity] } });
  // Applies the changes to the tracked reply and returns its first entity. Paths start at the
  // reply's root, so callers spell out "data.response.data.supplements.0" themselves.
  const first = (changes: Record<string, unknown> = {}) =>
    trackSupplemetsListFromJson(reply(tracked, changes)).data?.response?.data?.supplements?.[0];

  it('reads a tracking entity with its enumeration value and local date', () => {
    const s = first();
    expect(s?.entityType).toBe(trackSupplementsRecords.EntityType.SUPPLEMENT_ENTRY);
    // The text form joins the enumeration name and the member name; it is not the JSON text
    // 'supplementEntry'.
    expect(textForm(s?.entityType)).toBe('EntityType.SUPPLEMENT_ENTRY');
    expect(s?.data?.supplements).toEqual(['omega3', 'vitaminD']);
    // The date text '2024-03-05' has no zone, so it is read as a local date-time and not as UTC.
    expect(s?.data?.date?.isUtc).toBe(false);
    expect(s?.acl).toEqual({ other: 0 });
  });

  // An unknown text and a missing key both end as null, so a new kind of entity does not break the
  // read. A value that is not a text does, as the table further down shows.
  it.each([
    { name: 'another text', value: 'other' },
    { name: 'absent', value: DROP },
  ])('gives no entityType for $name', ({ value }) => {
    expect(first({ 'data.response.data.supplements.0.entityType': value })?.entityType).toBeNull();
  });

  it('writes the member back to its text through reverse', () => {
    const { entityTypeValues, EntityType } = trackSupplementsRecords;
    // The reverse table is keyed by the member object itself, so the lookup depends on the
    // enumeration holding one shared instance per name.
    expect(entityTypeValues.reverse.get(EntityType.SUPPLEMENT_ENTRY)).toBe('supplementEntry');
  });

  // Paths here are relative to the entity. '05.03.2024' fails because a date must start with a
  // four-digit year, and Raw keeps the ".0" that a JavaScript number would lose when written as
  // JSON.
  it.each([
    { name: 'version a text', path: 'version', value: '2' },
    { name: 'entityType a number', path: 'entityType', value: 1 },
    { name: 'date not a date', path: 'data.date', value: '05.03.2024' },
    { name: 'supplements an object', path: 'data.supplements', value: {} },
    { name: 'acl other a text', path: 'acl.other', value: '0' },
    { name: 'createdAt a floating number', path: 'createdAt', value: new Raw('1.0') },
  ])('fails the whole read: $name', ({ path, value }) => {
    expect(() => first({ [`data.response.data.supplements.0.${path}`]: value })).toThrow(ReadError);
  });
});

describe('supplementsListFromJson', () => {
  const catalogue = ok({
    supplements: [
      { label: 'Omega 3', key: 'omega3' },
      { label: 'Iron', key: 'iron' },
    ],
  });

  it('reads the catalogue in order', () => {
    const list = supplementsListFromJson(reply(catalogue)).data?.response?.supplements;
    expect(list?.map((s) => s.key)).toEqual(['omega3', 'iron']);
  });

  // The bad key sits in the second entry, while the first stays valid. The read still throws, so
  // callers get no shortened catalogue.
  it.each([
    { name: 'a key a number', path: 'data.response.supplements.1.key', value: 5 },
    { name: 'supplements an object', path: 'data.response.supplements', value: {} },
    { name: 'success a text', path: 'data.success', value: 'yes' },
  ])('fails the whole read: $name', ({ path, value }) => {
    expect(() => supplementsListFromJson(reply(catalogue, { [path]: value }))).toThrow(ReadError);
  });
});

describe('weightWaistFromMap', () => {
  // The weigh-ins are deliberately out of date order (7th, 1st, 4th), which lets the order test
  // tell reply order from sorted order.
  const history = ok({
    goal: { weight: '65', waist: '80' },
    weight: {
      '2024-03-07 08:00:00': { unit: 'kg', value: '71.8' },
      '2024-03-01 08:00:00': { unit: 'kg', value: '72.5' },
      '2024-03-04 08:00:00': { unit: 'kg', value: '72.0' },
    },
    waist: { '2024-03-01 08:00:00': { unit: 'cm', value: '84' } },
  });

  it('yields the weigh-ins in reply order, holding only their values', () => {
    const r = weightWaistFromMap(reply(history)).data?.response;
    expect([...(r?.weight?.keys() ?? [])]).toEqual([
      '2024-03-07 08:00:00',
      '2024-03-01 08:00:00',
      '2024-03-04 08:00:00',
    ]);
    // The unit is in the reply but not in the result: it is checked for type while reading and
    // then dropped.
    expect(r?.weight?.get('2024-03-01 08:00:00')).toEqual({ value: '72.5' });
    expect(r?.goal).toEqual({ waist: '80', weight: '65' });
    expect(r?.waist?.size).toBe(1);
  });

  // Leaving out the waist section gives null and not an empty map, so users of the result must
  // allow for both.
  it('reads a history without waist entries', () => {
    expect(weightWaistFromMap(reply(history, { 'data.response.waist': DROP })).data?.response?.waist).toBeNull();
  });

  // Names with "validated" mark fields that the result does not hold. They still have to have the
  // right type, so a numeric unit fails the read although no caller would see it.
  it.each([
    { name: 'a weight value a number', path: 'data.response.weight.2024-03-01 08:00:00.value', value: 72.5 },
    { name: 'a validated unit a number', path: 'data.response.waist.2024-03-01 08:00:00.unit', value: 1 },
    { name: 'a goal a number', path: 'data.response.goal.weight', value: 65 },
    { name: 'validated status a text', path: 'status', value: '200' },
    { name: 'validated success a text', path: 'data.success', value: 'true' },
    { name: 'weight a list', path: 'data.response.weight', value: [] },
  ])('fails the whole read: $name', ({ path, value }) => {
    expect(() => weightWaistFromMap(reply(history, { [path]: value }))).toThrow(ReadError);
  });
});

describe('waterListFromMap', () => {
  // Builds a water entry that differs only in its date. Both fixture entries therefore share the
  // entityId 'w1', and the reader keeps both.
  const water = (date: string) => ({
    playerId: 'p',
    gameId: 'g',
    entityId: 'w1',
    entityType: 'waterEntry',
    version: 1,
    createdAt: 1,
    updatedAt: 2,
    acl: { other: 0 },
    data: { date, unit: 'ml', value: '250' },
  });
  // The first entry has a bare date and the second a Z time. The tests below rely on this order.
  const entries = ok({ data: { water: [water('2024-03-05'), water('2024-03-05T10:00:00Z')] } });

  it('reads a bare date as local midnight and a Z time as that time in UTC', () => {
    const list = waterListFromMap(reply(entries)).data?.response?.data?.water;
    const [local, utc] = list?.map((w) => w.data?.date) ?? [];
    expect(local?.isUtc).toBe(false);
    // Local fields are checked instead of the instant, so the expectation holds in whatever zone
    // the tests run.
    expect([local?.year, local?.month, local?.day, local?.hour]).toEqual([2024, 3, 5, 0]);
    expect(utc?.isUtc).toBe(true);
    expect(utc?.toJsDate().toISOString()).toBe('2024-03-05T10:00:00.000Z');
    // The entity header is absent from the result, while a missing changeId appears as null.
    // Equality here ignores undefined keys but not null ones, so the null has to be written out.
    expect(list?.[0]).toEqual({ data: { date: local, unit: 'ml', value: '250', changeId: null } });
  });

  it('reads the key a phone sent a change with', () => {
    // The later data key replaces the one brought in by the spread, so the whole inner object is
    // repeated with changeId added.
    const keyed = {
      ...water('2024-03-05'),
      data: { date: '2024-03-05', unit: 'ml', value: '250', changeId: 'k-0001' },
    };
    const list = waterListFromMap(reply(ok({ data: { water: [keyed] } }))).data?.response?.data?.water;
    expect(list?.[0].data?.changeId).toBe('k-0001');
  });

  it.each([
    { name: 'value a number', path: 'data.value', value: 250 },
    { name: 'date not a date', path: 'data.date', value: 'today' },
    { name: 'validated entityId a number', path: 'entityId', value: 1 },
    { name: 'validated version a text', path: 'version', value: '1' },
    { name: 'validated acl other a floating number', path: 'acl.other', value: new Raw('0.0') },
    { name: 'validated acl a text', path: 'acl', value: 'public' },
  ])('fails the whole read: $name', ({ path, value }) => {
    // Index 1 puts the fault in the second entry, behind a valid first one, and the whole list is
    // still refused.
    expect(() => waterListFromMap(reply(entries, { [`data.response.data.water.1.${path}`]: value }))).toThrow(
      ReadError,
    );
  });
});

describe('weightUpdateFromMap', () => {
  // The reply has two statuses: this inner one inside the response and the outer one of the
  // envelope. The failure table changes each separately.
  const written = ok({ status: 200, dailyCals: 1900 });

  // 1900 and 1900.0 are equal as numbers but keep different text forms, '1900' and '1900.0'. A
  // missing goal is allowed and reads as null.
  it.each([
    { name: 'whole 1900', value: 1900, form: '1900' },
    { name: 'floating 1900.0', value: new Raw('1900.0'), form: '1900.0' },
    { name: 'absent', value: DROP, form: 'null' },
  ])('holds the new calorie goal with its kind: $name', ({ value, form }) => {
    const m = weightUpdateFromMap(reply(written, { 'data.response.dailyCals': value }));
    expect(textForm(m.data?.response?.dailyCals)).toBe(form);
    expect(m.data?.success).toBe(true);
  });

  // Both statuses must be whole numbers, so 200.0 fails inside and the text '200' fails outside,
  // although neither is what this test group reads out.
  it.each([
    { name: 'dailyCals a text', path: 'data.response.dailyCals', value: '1900' },
    { name: 'validated inner status a floating number', path: 'data.response.status', value: new Raw('200.0') },
    { name: 'validated status a text', path: 'status', value: '200' },
  ])('fails the whole read: $name', ({ path, value }) => {
    expect(() => weightUpdateFromMap(reply(written, { [path]: value }))).toThrow(ReadError);
  });
});
