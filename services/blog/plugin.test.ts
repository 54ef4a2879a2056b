/*
 * Tests the blog plugin through Fastify's inject, so no port is opened. The API tests send the
 * token read from the same data directory that the plugin was registered with; the page and
 * picture tests send none. Expected ids and counts rest on the built-in set of 25 posts, listed
 * from id 25 downwards, and need changing along with it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import Fastify, { type FastifyInstance } from 'fastify';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { loadStandInSecrets } from '../bridge-catalog/stand-in-settings';
import { blogStandIn } from './plugin';

let app: FastifyInstance;
let token = '';

beforeAll(async () => {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'blog-'));
  app = Fastify();
  await app.register(blogStandIn, { prefix: '/blog', dataDir });
  // Must read from the directory given to the plugin, since that is where the expected token comes
  // from.
  token = loadStandInSecrets(dataDir).blogToken;
});
afterAll(async () => {
  await app.close();
});

/**
 * The default is evaluated at each call, so it picks up the token set in beforeAll. It applies
 * only to undefined; an explicit '' is sent as an empty header.
 */
const get = (url: string, t = token) =>
  app.inject({ method: 'GET', url, headers: { 'x-auth-token': t, accept: 'application/json' } });

describe('blog stand-in', () => {
  // Limit 2, page 2 skips ids 25 and 24 and starts at 23. Limit 10, page 3 skips twenty posts and
  // leaves ids 5 to 1.
  it.each([
    { name: 'page 1 without a limit', url: '/blog/v2/blog/posts?&is_published=true&page=1', count: 25, first: 25 },
    { name: 'limit 2, page 2', url: '/blog/v2/blog/posts?limit=2&is_published=true&page=2', count: 2, first: 23 },
    {
      name: 'limit 10, page 3: the short last page',
      url: '/blog/v2/blog/posts?limit=10&is_published=true&page=3',
      count: 5,
      first: 5,
    },
    {
      name: 'a page past the end',
      url: '/blog/v2/blog/posts?limit=10&is_published=true&page=4',
      count: 0,
      first: undefined,
    },
  ])('answers $name', async ({ url, count, first }) => {
    const r = await get(url);
    const posts = r.json<{ id: number; published_date: { date: string } }[]>();
    expect(posts).toHaveLength(count);
    // Past the end the list is empty, so the optional chaining gives undefined, as that row
    // expects.
    expect(posts[0]?.id).toBe(first);
  });

  it('writes published dates as a local date-time with microseconds', async () => {
    const [post] = (await get('/blog/v2/blog/posts?limit=1&page=1')).json<{ published_date: { date: string } }[]>();
    expect(post.published_date.date).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{6}$/);
  });

  // A token of undefined means "use the valid one", so those rows reach the parameter checks and
  // get 400 instead of 401.
  it.each([
    { name: 'no token', url: '/blog/v2/blog/posts?page=1', token: '', status: 401 },
    { name: 'a wrong token', url: '/blog/v2/blog/posts?page=1', token: 'x', status: 401 },
    { name: 'page 0', url: '/blog/v2/blog/posts?page=0', token: undefined, status: 400 },
    { name: 'a limit of 1000', url: '/blog/v2/blog/posts?limit=1000&page=1', token: undefined, status: 400 },
    { name: 'a text page', url: '/blog/v2/blog/posts?page=abc', token: undefined, status: 400 },
  ])('refuses $name', async ({ url, token: t, status }) => {
    // The ?? keeps the empty string of the "no token" row; with || the valid token would replace
    // it and the row would fail.
    expect((await get(url, t ?? token)).statusCode).toBe(status);
  });

  it('serves a post page with a header and a footer', async () => {
    const page = await app.inject('/blog/walking-counts/');
    expect(page.statusCode).toBe(200);
    // The s flag lets the dots cross line breaks in the page.
    expect(page.body).toMatch(/<header>.*<article><h1>Walking Counts<\/h1>.*<footer>/s);
    // This slug is the one listed in PAGES_WITHOUT_HEADER.
    expect((await app.inject('/blog/a-week-of-lunches/')).body).not.toContain('<header>');
    expect((await app.inject('/blog/unknown-post/')).statusCode).toBe(404);
  });

  it('serves the FAQ page and picture tiles, and nothing outside them', async () => {
    expect((await app.inject('/blog/faq')).body).toContain('How do I log water?');
    const tile = await app.inject('/blog/img/scale.svg');
    expect([tile.statusCode, tile.headers['content-type']]).toEqual([200, 'image/svg+xml']);
    // The encoded slash stays inside one path segment, so the request reaches the picture route
    // and is turned down by its name pattern.
    expect((await app.inject('/blog/img/..%2Fsecret.svg')).statusCode).toBe(404);
    expect((await app.inject('/blog/etc/passwd')).statusCode).toBe(404);
  });

  it("answers each post's picture as a shop path that the 320-pixel prefix serves", async () => {
    const [post] = (await get('/blog/v2/blog/posts?is_published=true&page=1')).json<{ thumbnail_path: string }[]>();
    expect(post.thumbnail_path).toMatch(/^\/product_images\/media\/[a-z0-9-]+\.svg$/);
    // Swaps the /product_images start for the resized-copy prefix, giving
    // /blog/images/stencil/320w/media/ and the file name.
    const picture = await app.inject(`/blog/images/stencil/320w${post.thumbnail_path.replace('/product_images', '')}`);
    expect([picture.statusCode, picture.headers['content-type']]).toEqual([200, 'image/svg+xml']);
  });
});
