/*
 * Runs the scanning plugin on a real local port with a clock the tests move by hand, and checks
 * how long analyses and their photos are expected to stay. Each test makes its own users, uploads
 * through HTTP, shifts the clock and then looks at both the answers and the photo folder. The
 * clock, server and folder are shared and the clock is not set back, so a test must sign a new
 * token after moving it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import Fastify, { type FastifyInstance } from 'fastify';
import { mkdtempSync, readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { loadStandInSecrets } from '../bridge-catalog/stand-in-settings';
import {
  MAX_ANALYSES_PER_USER,
  PHOTO_KEPT_AFTER_READ_MS,
  PHOTO_RETENTION_MS,
  POLLS_BEFORE_READY,
} from './food-item-routes';
import { scanningStandIn } from './plugin';
import { signScanToken } from './scan-token';
import { MEAL_PHOTO_FIELDS } from './test-fixtures';

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]);
const FIELDS = MEAL_PHOTO_FIELDS;

let app: FastifyInstance;
let base = '';
let photoDir = '';
/**
 * Starts at real time and is then moved only by the tests, so waiting out a retention period takes
 * no real time.
 */
let clock = Date.now();
let key: Buffer = Buffer.alloc(0);
let users = 0;

beforeAll(async () => {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'scan-keeping-'));
  photoDir = path.join(dataDir, 'scan-photos');
  app = Fastify();
  // The arrow function reads the variable at each call; passing the number itself would freeze the
  // plugin at the starting time.
  await app.register(scanningStandIn, { prefix: '/scan', dataDir, now: () => clock });
  // Port 0 lets the system pick a free port, which is read back from the server address below.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const addr = app.server.address();
  base = typeof addr === 'object' && addr ? `http://127.0.0.1:${addr.port}/scan` : '';
  key = loadStandInSecrets(dataDir).scanTokenKey;
});
afterAll(async () => {
  await app.close();
});

/** The user's token, signed on the stand-in's clock: after the clock moves, sign again. */
const tokenOf = (name: string) => ({ authorization: `Bearer ${signScanToken(key, name, clock)}` });
const newUser = () => tokenOf(`keeping-${++users}`);
/**
 * Signs for the user that newUser made last, so no other user may be created between the two
 * calls.
 */
const sameUserNow = () => tokenOf(`keeping-${users}`);

async function upload(user: Record<string, string>): Promise<Response> {
  const f = new FormData();
  for (const [k, v] of Object.entries(FIELDS)) f.append(k, v);
  f.append('Photo', new Blob([JPEG], { type: 'image/jpeg' }), 'photo.jpg');
  return fetch(`${base}/api/FoodItem`, { method: 'POST', headers: user, body: f });
}
const idOf = async (r: Response) => {
  expect(r.status).toBe(200);
  return ((await r.json()) as { id: string }).id;
};
const query = (id: string, user: Record<string, string>) => fetch(`${base}/api/FoodItem/${id}`, { headers: user });
/**
 * Uses up the queries that must answer 202, then expects the next one to carry the result and
 * returns its first image address.
 */
async function readResult(id: string, user: Record<string, string>): Promise<string> {
  for (let i = 0; i < POLLS_BEFORE_READY; i++) expect((await query(id, user)).status).toBe(202);
  const r = await query(id, user);
  expect(r.status).toBe(200);
  return ((await r.json()) as { imageUrls: string[] }).imageUrls[0];
}
const photoFiles = () => readdirSync(photoDir).filter((n) => n.endsWith('.jpg'));

describe('keeping analyses and photos', () => {
  it("caps one user's uploads and keeps another user's waiting analysis", async () => {
    const other = newUser();
    const waiting = await idOf(await upload(other));
    const busy = newUser();
    // Each of these uploads must succeed, so the 429 that follows is pinned to exactly one upload
    // past the limit.
    for (let i = 0; i < MAX_ANALYSES_PER_USER; i++) await idOf(await upload(busy));
    const refused = await upload(busy);
    expect(refused.status).toBe(429);
    expect(((await refused.json()) as { error: string }).error).toBe('Too Many Requests');
    // This is the first query of the other user's analysis, hence 202; a 404 would mean the busy
    // user had pushed it out.
    expect((await query(waiting, other)).status).toBe(202);
  });

  it('deletes a photo a while after its result was read', async () => {
    const user = newUser();
    const id = await idOf(await upload(user));
    const image = await readResult(id, user);
    const name = path.basename(new URL(image).pathname);
    expect(photoFiles()).toContain(name);
    // The result screen shows the photo meanwhile.
    expect((await fetch(image)).status).toBe(200);
    // Moves exactly to the boundary, so the photo must be gone when the full period has passed,
    // not one millisecond later.
    clock += PHOTO_KEPT_AFTER_READ_MS;
    expect((await query(id, sameUserNow())).status).toBe(404);
    expect((await fetch(image)).status).toBe(404);
    expect(photoFiles()).not.toContain(name);
  });

  it('deletes photos whose results nobody reads once the retention is over', async () => {
    const user = newUser();
    const ids = [await idOf(await upload(user)), await idOf(await upload(user))];
    clock += PHOTO_RETENTION_MS;
    // The clock has jumped, so the same user needs a token signed at the new time.
    const later = sameUserNow();
    // The user's next upload sweeps what is over before it counts the user's place.
    await idOf(await upload(later));
    for (const id of ids) expect(photoFiles()).not.toContain(`${id}.jpg`);
    for (const id of ids) expect((await query(id, later)).status).toBe(404);
  });
});
