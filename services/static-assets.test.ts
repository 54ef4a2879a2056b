/*
 * Builds a small app folder in a temporary place, runs precompress over it, and requests its files
 * through Fastify's inject, which needs no network port. The first test reads what precompress
 * left on disk; the others look at status, headers and bodies. They share the folder and app made
 * in beforeAll and change neither, so their order does not matter.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './server';
import { CACHE_FOR_GOOD, HASHED_LIST, PAGE_NOT_CACHED, REVALIDATE, precompress } from './static-assets';

const scratch = mkdtempSync(path.join(os.tmpdir(), 'servora-static-'));
const dist = path.join(scratch, 'dist');
/**
 * 400 rows come to over 4,000 bytes of repetitive text, well above the 1,024 bytes below which
 * precompress skips a file.
 */
const script = `export const rows = [${Array.from({ length: 400 }, (_, i) => `"row ${i}"`).join(', ')}];\n`;
const page = `<!doctype html><html><head><title>Servora</title></head><body>${'<div></div>'.repeat(200)}</body></html>`;
let app: FastifyInstance;

beforeAll(async () => {
  mkdirSync(path.join(dist, 'assets'), { recursive: true });
  writeFileSync(path.join(dist, 'index.html'), page);
  // Ab1_cD-2 is eight characters from the set HASHED_NAME allows, inner hyphen and underscore
  // included, so the name counts as hashed.
  writeFileSync(path.join(dist, 'assets', 'index-Ab1_cD-2.js'), script);
  writeFileSync(path.join(dist, 'assets', 'tiny-Zz9_yY-1.css'), 'a{}');
  // A public file whose name only looks hashed: the bundler did not make it.
  writeFileSync(path.join(dist, 'assets', 'logo-wordmark.svg'), `<svg>${'<g/>'.repeat(400)}</svg>`);
  // 4,000 equal bytes would shrink very well, so a missing .gz shows that the extension kept the
  // file out, not its size.
  writeFileSync(path.join(dist, 'assets', 'photo-AAAAAAAA.png'), Buffer.alloc(4000, 7));
  // The logo and photo are left out of the emitted list on purpose, though both names match the
  // hash pattern. The list file is read once, when staticHeaders is called, so this must finish
  // before the server is built.
  await precompress(dist, ['index.html', 'assets/index-Ab1_cD-2.js', 'assets/tiny-Zz9_yY-1.css']);
  writeFileSync(path.join(scratch, '.env'), 'API={{ORIGIN}}/bridge\n');
  app = await buildServer({
    distDir: dist,
    dataDir: path.join(scratch, 'data'),
    testMode: false,
    origin: 'http://127.0.0.1:1',
    envTemplate: path.join(scratch, '.env'),
  });
});

afterAll(async () => {
  // The app is still undefined if beforeAll failed early, and the folder should be removed even
  // then.
  await app?.close();
  rmSync(scratch, { recursive: true, force: true });
});

describe('the built app as served', () => {
  it('writes brotli and gzip forms of the files that shrink, and lists only the bundler`s hashed files', () => {
    expect(existsSync(path.join(dist, 'assets', 'index-Ab1_cD-2.js.br'))).toBe(true);
    expect(existsSync(path.join(dist, 'index.html.gz'))).toBe(true);
    expect(existsSync(path.join(dist, 'assets', 'tiny-Zz9_yY-1.css.br'))).toBe(false);
    expect(existsSync(path.join(dist, 'assets', 'photo-AAAAAAAA.png.gz'))).toBe(false);
    // index.html was passed as emitted too, but it has no hash and lies outside assets, so the
    // filter drops it. The rest is sorted.
    expect(JSON.parse(readFileSync(path.join(dist, HASHED_LIST), 'utf8'))).toEqual([
      'assets/index-Ab1_cD-2.js',
      'assets/tiny-Zz9_yY-1.css',
    ]);
  });

  it.each([
    { name: 'brotli when offered', accept: 'gzip, deflate, br', encoding: 'br', decode: brotliDecompressSync },
    { name: 'gzip when brotli is not offered', accept: 'gzip', encoding: 'gzip', decode: gunzipSync },
    {
      name: 'the plain file when nothing is offered',
      accept: undefined,
      encoding: undefined,
      decode: (b: Buffer) => b,
    },
    { name: 'the plain file for an unknown coding', accept: 'zstd', encoding: undefined, decode: (b: Buffer) => b },
  ])('sends a script as $name', async ({ accept, encoding, decode }) => {
    const r = await app.inject({
      url: '/assets/index-Ab1_cD-2.js',
      headers: accept ? { 'accept-encoding': accept } : {},
    });
    expect(r.statusCode).toBe(200);
    // For the plain file the expected value is undefined, meaning the header must be absent.
    expect(r.headers['content-encoding']).toBe(encoding);
    expect(r.headers['content-type']).toMatch(/javascript/);
    // Vary is expected on the plain answers too; without it a shared cache could hand one client's
    // form to another that did not ask for it.
    expect(r.headers.vary).toBe('Accept-Encoding');
    // The raw bytes are needed here, because reading a compressed body as text would damage it
    // before decoding.
    expect(decode(r.rawPayload).toString('utf8')).toBe(script);
  });

  it.each([
    { name: 'a hashed script', url: '/assets/index-Ab1_cD-2.js', cache: CACHE_FOR_GOOD },
    { name: 'a hashed file too small to compress', url: '/assets/tiny-Zz9_yY-1.css', cache: CACHE_FOR_GOOD },
    { name: 'the page', url: '/index.html', cache: PAGE_NOT_CACHED },
    { name: 'the page at the root', url: '/', cache: PAGE_NOT_CACHED },
    { name: 'a public file named like a hashed one', url: '/assets/photo-AAAAAAAA.png', cache: REVALIDATE },
    { name: 'a public picture', url: '/assets/logo-wordmark.svg', cache: REVALIDATE },
  ])('lets browsers keep $name as fits it', async ({ url, cache }) => {
    // With br the file sent may be the .br one, whose suffix staticHeaders strips before its
    // lookup; the cache rule must come out the same as for the plain file.
    for (const accept of ['br', '']) {
      const r = await app.inject({ url, headers: { 'accept-encoding': accept } });
      expect(r.statusCode).toBe(200);
      expect(r.headers['cache-control']).toBe(cache);
    }
  });

  it('sends the page of a client-side route compressed and never kept', async () => {
    // No such file exists in the build folder, so the answer has to be the page itself.
    const r = await app.inject({ url: '/tabs/food-log', headers: { accept: 'text/html', 'accept-encoding': 'br' } });
    expect(r.statusCode).toBe(200);
    expect(r.headers['content-encoding']).toBe('br');
    expect(r.headers['cache-control']).toBe(PAGE_NOT_CACHED);
    expect(brotliDecompressSync(r.rawPayload).toString('utf8')).toBe(page);
  });

  it('never lets the environment file be kept', async () => {
    const r = await app.inject({ url: '/assets/.env', headers: { 'accept-encoding': 'br' } });
    expect(r.statusCode).toBe(200);
    expect(r.headers['cache-control']).toBe('no-store');
    // The {{ORIGIN}} mark in the template is replaced by the origin given to buildServer.
    expect(r.body).toBe('API=http://127.0.0.1:1/bridge\n');
  });
});
