/*
 * Sends 300 semi-random requests to the scan, assistant, SMS, blog and bridge routes and expects a
 * refusal from each, apart from thread creation. Method and address are drawn as a pair, then
 * content type, headers and body are drawn independently, so mismatched combinations are common. A
 * fixed seed makes the sequence repeatable. The requests are injected into the server without
 * opening a port.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { buildServer } from '../server';

/**
 * Resolved from this file's folder, so the test does not depend on the directory it is started
 * from.
 */
const envTemplate = path.resolve(import.meta.dirname, '../../public/assets/.env');
let app: FastifyInstance;

beforeAll(async () => {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'fuzz-'));
  app = await buildServer({
    distDir: path.join(dataDir, 'no-dist'),
    dataDir,
    testMode: true,
    origin: 'http://127.0.0.1',
    envTemplate,
  });
});
afterAll(async () => {
  await app.close();
});

// A small deterministic generator, so a failure replays the same way.
function generator(seed: number) {
  // The unsigned shift turns the seed into a whole number from 0 to 2^32 − 1.
  let s = seed >>> 0;
  // Each step multiplies, adds and keeps the low 32 bits, then divides to give a number from 0 up
  // to but not including 1. The largest product is about 7.1 × 10^15, below 2^53, so it stays
  // exact; a much larger multiplier would lose low bits.
  const next = () => (s = (s * 1664525 + 1013904223) >>> 0) / 2 ** 32;
  const pick = <T>(xs: readonly T[]): T => xs[Math.floor(next() * xs.length)];
  return { next, pick };
}

/**
 * The order and length of this table and the ones below decide what each draw yields, so adding an
 * entry changes the whole sequence for the same seed.
 */
const ROUTES = [
  ['POST', '/scan/api/Journal/'],
  ['GET', '/scan/api/Journal/date/2026-01-01'],
  ['DELETE', '/scan/api/Journal/x'],
  ['POST', '/scan/api/recipe/'],
  ['GET', '/scan/api/recipe/user/u?pageNumber=1&pageSize=5'],
  ['DELETE', '/scan/api/recipe/x/'],
  ['GET', '/scan/memos/abc'],
  ['POST', '/assistant/azureOpenai/createThread'],
  ['POST', '/assistant/azureOpenai/chat'],
  ['POST', '/assistant/azureOpenai/listAllMessages/thread_1'],
  ['POST', '/assistant/assistant/chat'],
  ['POST', '/sms/Verifications'],
  ['POST', '/sms/VerificationCheck'],
  ['GET', '/blog/v2/blog/posts?page=1'],
  ['POST', '/bridge/methods/getFoodList'],
  ['POST', '/bridge/methods/getZeltraJWT'],
] as const;
const TYPES = [
  'application/json',
  'application/x-www-form-urlencoded',
  'multipart/form-data; boundary=x',
  'text/plain',
  'application/octet-stream',
];
const BODIES = [
  '',
  '{',
  '[]',
  'null',
  '{"food":5}',
  '{"recipe":{"Title":[]}}',
  'To=%2B1&Channel=sms',
  '--x\r\nContent-Disposition: form-data; name="query"\r\n\r\nhi\r\n--x--',
  '\u0000\u00ff',
  'a'.repeat(5000),
];
const HEADERS = [
  {},
  { authorization: 'Bearer a.b.c' },
  { authorization: 'Basic Og==' },
  { 'x-functions-key': 'local-functions-key', user_id: 'u' },
  { 'x-auth-token': 'wrong' },
];

it('answers 300 malformed requests to the stand-ins with a refusal, never a 5xx', async () => {
  const g = generator(20261221);
  // Failures are collected and compared at the end, so one run lists them all instead of stopping
  // at the first.
  const seen: string[] = [];
  for (let i = 0; i < 300; i++) {
    const [method, url] = g.pick(ROUTES);
    // A GET draws no body, so it uses one random number fewer than the other methods.
    const r = await app.inject({
      method,
      url,
      headers: { 'content-type': g.pick(TYPES), ...g.pick(HEADERS) },
      payload: method === 'GET' ? undefined : g.pick(BODIES),
    });
    // Creating a thread takes no body, so any body with the right key succeeds.
    const mayPass = url.endsWith('/createThread');
    // The bridge refuses a call it took in its reply.
    const replied = url.startsWith('/bridge/') && r.statusCode === 200 && 'refusal' in (JSON.parse(r.body) as object);
    // A status of 500 or more fails on every route. A status below 400 fails too, unless the route
    // creates a thread or the bridge reply holds a refusal.
    if (r.statusCode >= 500 || (r.statusCode < 400 && !mayPass && !replied))
      seen.push(`${method} ${url} -> ${r.statusCode} ${r.body.slice(0, 120)}`);
  }
  expect(seen).toEqual([]);
});
