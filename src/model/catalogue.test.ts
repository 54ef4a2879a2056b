/*
 * Checks three catalogue replies, for products, videos and promoted nutrition, that share one
 * envelope: a status, then data.response.data with the items. A first group of tests runs the same
 * envelope rules against all three readers, and the later groups check what each item type demands
 * of its own fields. Required fields differ: products need all of theirs, videos need id and
 * title, and nutrition items can do with a title.
 */
import { describe, expect, it } from 'vitest';
import {
  ReadError,
  allRecommendedProductsFromJson,
  allTrendingVideosFromJson,
  promotedNutritionsFromJson,
} from '@/model';
import { DROP, reply } from './test-support';

/**
 * Prices and the percentage are texts, while isSale is a real truth value. The empty videoUrl
 * counts as present, so it passes the required check.
 */
const product = (id: string) => ({
  id,
  name: 'Protein bar',
  description: 'Crunchy',
  thumbnailPath: 'https://img.example.test/bar.jpg',
  url: 'https://shop.example.test/bar',
  videoUrl: '',
  category: 'snacks',
  regPrice: '2.99',
  isSale: false,
  salePrice: '2.49',
  salePercentage: '17',
});
const video = { id: 'v1', title: 'Meal prep', videoLink: 'https://v.example.test/1', category: 'cooking' };
/**
 * Here even the truth value isSupplement is a text, unlike isSale on a product.
 */
const datum = { title: 'Oat milk', kCal: '45', carbs: '7', isSupplement: 'false', upc: '0123456789012' };
/**
 * Takes items of any type, so that the tests can also put malformed lists into a valid envelope.
 */
const envelope = (items: unknown) => ({ status: 200, data: { success: true, response: { data: items } } });

const families = [
  { name: 'recommended products', parse: allRecommendedProductsFromJson, item: product('p1') },
  { name: 'trending videos', parse: allTrendingVideosFromJson, item: video },
  { name: 'promoted nutrition', parse: promotedNutritionsFromJson, item: datum },
];

describe.each(families)('catalogue reply: $name', ({ parse, item }) => {
  it('reads an empty item list', () => {
    expect(parse(reply(envelope([]))).data?.response?.data).toEqual([]);
  });

  it.each([
    { name: 'without response', changes: { 'data.response': DROP } },
    { name: 'with response.data null', changes: { 'data.response.data': null } },
  ])('reads a reply $name to no item list', ({ changes }) => {
    // A missing response makes the optional chain give undefined or null, and a null list gives
    // null; the fallback brings these to one value to compare.
    expect(parse(reply(envelope([item]), changes)).data?.response?.data ?? null).toBeNull();
  });

  // A missing list is tolerated, but a null item inside a list is not. The status has to be a
  // number here, so "200" fails, whereas the sign-in reply takes a status of any type.
  it.each([
    { name: 'response.data an object', changes: { 'data.response.data': {} } },
    { name: 'an item a text', changes: { 'data.response.data': ['x'] } },
    { name: 'an item null', changes: { 'data.response.data': [null] } },
    { name: 'status a text', changes: { status: '200' } },
    { name: 'success a text', changes: { 'data.success': 'true' } },
  ])('fails the whole read: $name', ({ changes }) => {
    expect(() => parse(reply(envelope([item]), changes))).toThrow(ReadError);
  });
});

describe('allRecommendedProductsFromJson', () => {
  it('reads products in reply order with all eleven fields', () => {
    const items = allRecommendedProductsFromJson(reply(envelope([product('b'), product('a')]))).data?.response?.data;
    expect(items?.map((p) => p.id)).toEqual(['b', 'a']);
    expect(Object.keys(items?.[0] ?? {})).toHaveLength(11);
    expect(items?.[0]).toMatchObject({ regPrice: '2.99', isSale: false });
  });

  // The spread makes one case for each of the eleven product keys, and three wrong values follow,
  // which gives fourteen cases. A field added to the sample product is covered without further
  // work.
  it.each([
    ...Object.keys(product('p')).map((key) => ({ name: `${key} missing`, key, value: DROP })),
    { name: 'name null', key: 'name', value: null },
    { name: 'isSale the text "true"', key: 'isSale', value: 'true' },
    { name: 'regPrice a number', key: 'regPrice', value: 2.99 },
  ])('fails the whole read when a product has $name', ({ key, value }) => {
    // The broken product stands at position 1, behind a valid one, to show that a single bad item
    // fails the read and is not skipped.
    const text = reply(envelope([product('ok'), product('bad')]), { [`data.response.data.1.${key}`]: value });
    expect(() => allRecommendedProductsFromJson(text)).toThrow(ReadError);
  });
});

describe('allTrendingVideosFromJson', () => {
  it('reads a video with only id and title, its other five fields none', () => {
    const v = allTrendingVideosFromJson(reply(envelope([{ id: 'v', title: 't' }]))).data?.response?.data?.[0];
    // Absent fields must be present as null, since toEqual would not accept null where the field
    // is undefined.
    expect(v).toEqual({
      id: 'v',
      title: 't',
      videoLink: null,
      description: null,
      thumbnailPath: null,
      videoPath: null,
      category: null,
    });
  });

  // A number is not turned into text: id 1 fails just like a missing id, and so does a wrong type
  // in the optional videoLink.
  it.each([
    { name: 'without id', item: { title: 't' } },
    { name: 'without title', item: { id: 'v' } },
    { name: 'with a numeric id', item: { id: 1, title: 't' } },
    { name: 'with a numeric videoLink', item: { id: 'v', title: 't', videoLink: 3 } },
  ])('fails the whole read on a video $name', ({ item }) => {
    expect(() => allTrendingVideosFromJson(reply(envelope([video, item])))).toThrow(ReadError);
  });
});

describe('promotedNutritionsFromJson', () => {
  it('reads an item with only title, its other thirteen fields none', () => {
    const d = promotedNutritionsFromJson(reply(envelope([{ title: 'Tea' }]))).data?.response?.data?.[0];
    expect(d?.title).toBe('Tea');
    // Counts the null fields, so adding a field to the nutrition item means changing this number
    // too.
    expect(Object.entries(d ?? {}).filter(([, v]) => v === null)).toHaveLength(13);
  });

  // Optional does not mean untyped: these keys may be absent, but when sent they have to be texts.
  // A upc sent as a number could not keep a leading zero such as the one in "0123456789012".
  it.each([
    { name: 'kCal a number', key: 'kCal', value: 45 },
    { name: 'isSupplement a truth value', key: 'isSupplement', value: false },
    { name: 'upc a number', key: 'upc', value: 123 },
  ])('fails the whole read when an item has $name', ({ key, value }) => {
    expect(() => promotedNutritionsFromJson(reply(envelope([{ ...datum, [key]: value }])))).toThrow(ReadError);
  });
});
