/*
 * Drives the meal-photo endpoints over HTTP against a plugin started in test mode, covering the
 * normal path, refused uploads, separation of users and scripted failures. A test usually uploads
 * a form, takes the id from the answer and queries it until the expected reply comes. Two users
 * with tokens signed once at the start share one server, so leftover scripts are cleared before
 * each test. A script has to be queued before the request it is meant to change.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import Fastify, { type FastifyInstance } from 'fastify';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { loadStandInSecrets } from '../bridge-catalog/stand-in-settings';
import { FOODS } from '../bridge-catalog/food-table';
import { FOOD_ITEM_FIELDS, POLLS_BEFORE_READY } from './food-item-routes';
import { scanningStandIn } from './plugin';
import { signScanToken } from './scan-token';
import { MEAL_PHOTO_FIELDS } from './test-fixtures';

let app: FastifyInstance;
let base = '';
let tokenA = '';
let tokenB = '';

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]);

/**
 * An MJPEG file is a run of JPEG images, so the first frame ends with the first FF D9 marker;
 * adding 2 keeps the marker itself. The plate is picked by a hash of the photo, so one byte more
 * or less would select by a different hash.
 */
function firstVideoFrame(): Uint8Array {
  const video = readFileSync(path.resolve(import.meta.dirname, '../../e2e/fixtures/plate.mjpeg'));
  return new Uint8Array(video.subarray(0, video.indexOf(Buffer.from([0xff, 0xd9])) + 2));
}

beforeAll(async () => {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'scan-food-'));
  app = Fastify();
  // Test mode registers the script routes; without it, the script helper's POST would not find its
  // route.
  await app.register(scanningStandIn, { prefix: '/scan', dataDir, testMode: true });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const addr = app.server.address();
  base = typeof addr === 'object' && addr ? `http://127.0.0.1:${addr.port}/scan` : '';
  const { scanTokenKey } = loadStandInSecrets(dataDir);
  tokenA = signScanToken(scanTokenKey, 'user-a', Date.now());
  tokenB = signScanToken(scanTokenKey, 'user-b', Date.now());
});
afterAll(async () => {
  await app.close();
});
// A script that a failed test left unused would otherwise answer a request in the next one.
beforeEach(async () => {
  await fetch(`${base}/test/food-item-script`, { method: 'DELETE' });
});

const auth = (t: string) => ({ authorization: `Bearer ${t}` });

const GOOD = MEAL_PHOTO_FIELDS;

/**
 * Passing fields replaces the whole list, not single entries, so cases spread GOOD and override
 * one value. The photo is appended last because the upload route refuses text fields that come
 * after it.
 */
function form(o: { fields?: [string, string][]; photo?: Uint8Array; type?: string } = {}): FormData {
  const f = new FormData();
  for (const [k, v] of o.fields ?? Object.entries(GOOD)) f.append(k, v);
  f.append('Photo', new Blob([(o.photo ?? JPEG) as BlobPart], { type: o.type ?? 'image/jpeg' }), 'photo.jpg');
  return f;
}

/**
 * The default form is built anew at each call, so no two uploads share a body.
 */
async function upload(token = tokenA, body = form()): Promise<Response> {
  return fetch(`${base}/api/FoodItem`, { method: 'POST', headers: auth(token), body });
}

async function uploadId(photo?: Uint8Array): Promise<string> {
  const r = await upload(tokenA, form({ photo }));
  expect(r.status).toBe(200);
  return ((await r.json()) as { id: string }).id;
}

/**
 * Every call counts as one query on the server, so the number of calls before an assertion
 * matters.
 */
const query = (id: string, token = tokenA) => fetch(`${base}/api/FoodItem/${id}`, { headers: auth(token) });

/**
 * Checks for 200 so that a mistyped script fails here and not later as a puzzling normal answer.
 */
async function script(body: Record<string, unknown>): Promise<void> {
  const r = await fetch(`${base}/test/food-item-script`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(r.status).toBe(200);
}

describe('meal-photo analysis stand-in', () => {
  it('answers 202 for a few queries and then the default plate of three foods with the food table values', async () => {
    const id = await uploadId();
    const statuses: number[] = [];
    for (let i = 0; i < POLLS_BEFORE_READY; i++) statuses.push((await query(id)).status);
    // The literal list also pins the number of polls at three; changing the constant alone makes
    // this fail.
    expect(statuses).toEqual([202, 202, 202]);
    // The fourth query is the first one past the three that answer 202.
    const r = await query(id);
    expect(r.status).toBe(200);
    const item = (await r.json()) as {
      id: string;
      imageUrls: string[];
      foodClassifications: { name: string; grams: number; calories: number; protein: number; fats: number }[];
    };
    expect(item.id).toBe(id);
    expect(item.foodClassifications.map((f) => [f.name, f.grams])).toEqual([
      ['Chicken breast, cooked', 150],
      ['White rice, cooked', 180],
      ['Broccoli', 90],
    ]);
    const chicken = FOODS.find((f) => f.label === 'Chicken breast, cooked');
    // The values are compared with the table entry as it stands, without scaling them to the 150
    // grams of the portion.
    expect(item.foodClassifications[0]).toMatchObject({
      calories: chicken?.kcal,
      protein: chicken?.protein,
      fats: chicken?.fat,
    });
    expect(item.imageUrls).toHaveLength(1);
    // Fetched without a token, as the photo route serves any caller who has the address.
    const photo = await fetch(item.imageUrls[0]);
    expect([photo.status, photo.headers.get('content-type')]).toEqual([200, 'image/jpeg']);
    // The stored photo must come back byte for byte.
    expect(new Uint8Array(await photo.arrayBuffer())).toEqual(JPEG);
  });

  it('answers the breakfast plate for the first frame of the e2e camera video', async () => {
    const id = await uploadId(firstVideoFrame());
    // These three answers are all 202 and are ignored; the query after the loop carries the foods.
    for (let i = 0; i < POLLS_BEFORE_READY; i++) await query(id);
    const item = (await (await query(id)).json()) as { foodClassifications: { name: string }[] };
    expect(item.foodClassifications.map((f) => f.name)).toEqual([
      'Scrambled eggs',
      'Whole wheat bread',
      'Avocado',
      'Orange',
    ]);
  });

  // Each body is a function, so its form is built when the case runs. The text photo "hello" is
  // declared as image/jpeg and is long enough at five bytes, so it is refused for its first bytes;
  // the PNG case has JPEG bytes and is refused for its declared type.
  it.each([
    { name: 'fields out of order', body: () => form({ fields: Object.entries(GOOD).reverse() }), status: 400 },
    { name: 'a field missing', body: () => form({ fields: Object.entries(GOOD).slice(1) }), status: 400 },
    {
      name: 'a local time with a zone',
      body: () => form({ fields: Object.entries({ ...GOOD, LocalTime: '2026-05-13T14:05:06Z' }) }),
      status: 400,
    },
    {
      name: 'a local time that no calendar has',
      body: () => form({ fields: Object.entries({ ...GOOD, LocalTime: '2026-13-45 25:61:61.000' }) }),
      status: 400,
    },
    {
      name: 'February 30',
      body: () => form({ fields: Object.entries({ ...GOOD, LocalTime: '2026-02-30 12:00:00.000' }) }),
      status: 400,
    },
    {
      name: 'an unknown zone',
      // The name has the usual form of a zone, but Intl does not know it, so the constructor
      // throws and the upload is refused.
      body: () => form({ fields: Object.entries({ ...GOOD, LocalTimeZone: 'Mars/Base' }) }),
      status: 400,
    },
    { name: 'a photo that is not a JPEG', body: () => form({ photo: new TextEncoder().encode('hello') }), status: 400 },
    { name: 'a photo of another type', body: () => form({ type: 'image/png' }), status: 400 },
  ])('refuses an upload with $name', async ({ body, status }) => {
    expect((await upload(tokenA, body())).status).toBe(status);
  });

  it('names the fields in order', () => {
    // Ties the fixture's key order to the route's list, since the other uploads here depend on the
    // two agreeing.
    expect(FOOD_ITEM_FIELDS.join(',')).toBe(Object.keys(GOOD).join(','));
  });

  it.each([
    { name: 'no token', headers: {} as Record<string, string> },
    { name: 'an empty bearer', headers: { authorization: 'Bearer ' } },
  ])('refuses an upload with $name', async ({ headers }) => {
    const r = await fetch(`${base}/api/FoodItem`, { method: 'POST', headers, body: form() });
    expect(r.status).toBe(401);
  });

  it("does not show one user's analysis to another", async () => {
    const id = await uploadId();
    // A foreign id and an unknown id get the same 404, so the answer does not reveal that the
    // analysis exists.
    expect((await query(id, tokenB)).status).toBe(404);
    expect((await query('00000000-0000-0000-0000-000000000000')).status).toBe(404);
  });

  // The notJson rows carry status 500 yet expect 200, because that kind of reply ignores the
  // scripted status and sends an HTML page.
  it.each([
    { name: 'an upload status', stage: 'upload', reply: 'status', status: 500, at: 'upload', want: [500, 'json'] },
    {
      name: 'an upload body that is not JSON',
      stage: 'upload',
      reply: 'notJson',
      status: 500,
      at: 'upload',
      want: [200, 'html'],
    },
    { name: 'a first query status', stage: 'query', reply: 'status', status: 503, at: 'query', want: [503, 'json'] },
    {
      name: 'a first query body that is not JSON',
      stage: 'query',
      reply: 'notJson',
      status: 500,
      at: 'query',
      want: [200, 'html'],
    },
    { name: 'a poll status', stage: 'poll', reply: 'status', status: 500, at: 'poll', want: [500, 'json'] },
  ] as const)('scripts $name', async ({ stage, reply, status, at, want }) => {
    await script({ stage, reply, status, profileId: 'user-a' });
    let r: Response;
    if (at === 'upload') r = await upload();
    else {
      const id = await uploadId();
      // The first query matches only the query stage. For the poll case it gets a plain 202 and
      // leaves the script queued, and the second query then takes it.
      r = await query(id);
      if (at === 'poll') r = await query(id);
    }
    // Anything without json in its content type counts as html, which is enough to tell the two
    // kinds of scripted reply apart.
    const type = (r.headers.get('content-type') ?? '').includes('json') ? 'json' : 'html';
    expect([r.status, type]).toEqual(want);
  });

  it('scripts an analysis that never finishes', async () => {
    await script({ stage: 'upload', reply: 'neverFinish' });
    const id = await uploadId();
    const statuses = [];
    // Six queries in all, three beyond the point where a normal analysis would be ready.
    for (let i = 0; i < POLLS_BEFORE_READY + 3; i++) statuses.push((await query(id)).status);
    expect(new Set(statuses)).toEqual(new Set([202]));
  });

  it('scripts an analysis that finds no foods', async () => {
    await script({ stage: 'upload', reply: 'noFoods' });
    const id = await uploadId();
    let r: Response = await query(id);
    // One query before the loop and three inside make four, so r ends up holding the finished
    // result.
    for (let i = 0; i < POLLS_BEFORE_READY; i++) r = await query(id);
    const body = (await r.json()) as { id: string; foodClassifications: unknown[]; imageUrls: string[] };
    expect([r.status, body.id, body.foodClassifications, body.imageUrls.length]).toEqual([200, id, [], 1]);
  });

  it('scripts a failure for one user only', async () => {
    await script({ stage: 'upload', reply: 'status', status: 500, profileId: 'user-b' });
    // User A's upload passes and leaves the script in the queue. User B's first upload uses its
    // single default turn and gets 500, and B's second is normal again.
    expect((await upload(tokenA)).status).toBe(200);
    expect((await upload(tokenB)).status).toBe(500);
    expect((await upload(tokenB)).status).toBe(200);
  });
});
