/*
 * Runs the catalogue bridge methods against a real server over HTTP, with a fresh temporary data
 * folder and one newly registered user. The setup starts the server, then registers, then fills
 * the shared address, session and profile id, so the helpers work only once it has finished.
 * Requests go through one helper that posts the arguments and unpacks the reply. Some tests then
 * use a returned token or address against the scanning host or the blog, which shows that both
 * sides agree.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { buildServer } from '../server';
import { FOODS } from './food-table';
import { PAGE_SIZE } from './food-search';

// Replies are checked by key path; a loose type keeps the paths readable.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Loose = any;

let app: FastifyInstance;
let base = '';
let session = '';
let profileId = '';

/**
 * The default for s is read at each call, so it picks up the session stored by beforeAll. Pass ''
 * to call as a signed-out user.
 */
async function call(method: string, args: Record<string, unknown> = {}, s = session) {
  const r = await fetch(`${base}/bridge/methods/${method}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-bridge-session': s },
    body: JSON.stringify(args),
  });
  const body = (await r.json()) as { value?: string; code?: string; refusal?: { code?: string } };
  // The value field is itself JSON text, so it is parsed a second time. The untouched text stays
  // in raw because parsing loses number formatting such as 89.0. A refusal inside the reply takes
  // precedence over a top-level code.
  return {
    status: r.status,
    reply: body.value === undefined ? undefined : (JSON.parse(body.value) as Record<string, Loose>),
    code: body.refusal?.code ?? body.code,
    raw: body.value,
    headers: r.headers,
  };
}

beforeAll(async () => {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'catalog-'));
  app = await buildServer({
    distDir: path.join(dataDir, 'no-dist'),
    dataDir,
    testMode: true,
    origin: 'http://127.0.0.1',
  });
  // Port 0 lets the system choose a free port, so the address can only be read after listen has
  // finished.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const addr = app.server.address();
  base = typeof addr === 'object' && addr ? `http://127.0.0.1:${addr.port}` : '';
  // Registration needs base to be set and sends an empty session because none exists yet. The new
  // session arrives in a response header, while the profile id is cut from the raw text at
  // whatever depth it sits.
  const reg = await call('regUser', { email: 'cat@example.com', password: 'long-enough-pw' }, '');
  session = reg.headers.get('x-bridge-session') ?? '';
  profileId = /"profileId":"([^"]+)"/.exec(reg.raw ?? '')?.[1] ?? '';
});
afterAll(async () => {
  await app.close();
});

describe('catalogue methods', () => {
  it('has a food table of a few hundred foods', () => {
    expect(FOODS.length).toBeGreaterThan(300);
    // A repeated label would make the set smaller than the table.
    expect(new Set(FOODS.map((f) => f.label)).size).toBe(FOODS.length);
  });

  it.each([
    'getZeltraJWT',
    'fetchGlobalProperties',
    'getSupplementsList',
    'getRecommendedProducts',
    'getTrendingVideos',
    'getPromotedNutritions',
  ])('%s needs a signed-in session', async (method) => {
    const r = await call(method, {}, '');
    expect(r.code).toBe('40304');
  });

  it('hands out a scan token that the scanning host accepts', async () => {
    const r = await call('getZeltraJWT');
    const jwt = r.reply?.data?.response?.jwt as string;
    // A signed JWT is three parts joined by dots: header, payload and signature.
    expect(jwt.split('.')).toHaveLength(3);
    const diets = await fetch(`${base}/scan/api/Diet`, { headers: { authorization: `Bearer ${jwt}` } });
    expect(diets.status).toBe(200);
  });

  it('answers the global properties with the blog address and a token the blog accepts', async () => {
    const r = await call('fetchGlobalProperties');
    expect(r.reply?.status).toBe(200);
    const data = r.reply?.data as Record<string, { name: string; value: string }>;
    // Object.keys gives these names in insertion order, so this pins the order of the properties
    // as well as their presence.
    expect(Object.keys(data)).toEqual([
      'drinkListAppKey',
      'FAQUrl',
      'plateURL',
      'drinkListAppId',
      'saveRawImageOndevice',
      'BigCommerceToken',
      'foodListAppKey',
      'FoodCacheExpiry',
      'BigCommerceAPIUrl',
      'foodListAppId',
      'Supplements',
      'saveDecorateImageOndevice',
      'isFreePlate',
      'NewTemplate',
    ]);
    // The address value already ends in a slash, so the path is appended without one.
    const blog = await fetch(`${data.BigCommerceAPIUrl.value}v2/blog/posts?limit=2&is_published=true&page=1`, {
      headers: { 'X-Auth-Token': data.BigCommerceToken.value, Accept: 'application/json' },
    });
    expect(((await blog.json()) as unknown[]).length).toBe(2);
    expect((await fetch(data.FAQUrl.value)).status).toBe(200);
  });

  it.each([
    { method: 'getSupplementsList', path: ['supplements'] },
    { method: 'getRecommendedProducts', path: ['data'] },
    { method: 'getTrendingVideos', path: ['data'] },
    { method: 'getPromotedNutritions', path: ['data'] },
  ])('$method answers its item list', async ({ method, path: keys }) => {
    const r = await call(method);
    // Walks the keys below response, for example response.supplements. A missing step gives
    // undefined, and the array check then turns that into a failed expectation.
    const items = keys.reduce<Loose>((o, k) => o?.[k], r.reply?.data?.response);
    expect(Array.isArray(items) && items.length).toBeGreaterThan(2);
  });
});

describe('getFoodList', () => {
  // The extra fields are spread last, so a test can replace food, profileId or isDrink with a bad
  // value.
  const search = (food: unknown, extra: Record<string, unknown> = {}) =>
    call('getFoodList', { food, profileId, isDrink: false, ...extra });

  it('finds foods by the words of the query, an exact match first and parsed', async () => {
    const r = await search('banana');
    const response = r.reply?.data?.response;
    expect(response.text).toBe('banana');
    expect(response.parsed[0].food.label).toBe('Banana');
    expect(response.hints[0].food.label).toBe('Banana');
    expect(response.hints[0].food.nutrients.ENERC_KCAL).toBe(89);
    // This looks at the raw text because JSON.parse turns 89.0 into 89, which would hide a lost
    // decimal.
    expect(r.raw).toContain('"ENERC_KCAL":89.0');
    expect(response.hints[0].measures[0]).toMatchObject({ label: 'Serving', weight: 118 });
  });

  it('pages a long result with a next link', async () => {
    const r = await search('c');
    const response = r.reply?.data?.response;
    expect(response.hints).toHaveLength(PAGE_SIZE);
    expect(response._links.next.title).toBe('Next page');
    expect(response._links.next.href).toContain('session=20');
  });

  // The first code has 12 digits and the second is the same code with a leading zero, so both must
  // reach the same product. The unknown code is well formed and therefore gives an empty hint
  // list, not a refusal.
  it.each([
    { name: 'a known code', food: 'upc:200000000011', label: 'Rolled oats, 1 kg bag' },
    { name: 'its EAN-13 form', food: 'upc:0200000000011', label: 'Rolled oats, 1 kg bag' },
    { name: 'an unknown code', food: 'upc:200000009999', label: undefined },
  ])('looks up $name', async ({ food, label }) => {
    const r = await search(food);
    expect(r.reply?.data?.response.hints[0]?.food.label).toBe(label);
  });

  // The overlong query has 201 characters, one more than the limit of 200. An undefined food is
  // dropped by JSON.stringify, so the server sees a call without that argument.
  it.each([
    { name: 'no food', args: { food: undefined } },
    { name: 'a numeric food', args: { food: 5 } },
    { name: 'a blank food', args: { food: '   ' } },
    { name: 'isDrink as text', args: { food: 'egg', isDrink: 'false' } },
    { name: 'another profile id', args: { food: 'egg', profileId: 'someone-else' } },
    { name: 'a bar code with letters', args: { food: 'upc:12ab' } },
    { name: 'an overlong query', args: { food: 'x'.repeat(201) } },
  ])('refuses $name with a reason code', async ({ args }) => {
    const r = await search(args.food, args);
    expect(r.code).toBe('40001');
  });
});
