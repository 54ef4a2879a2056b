/*
 * Checks how a page of posts is addressed, fetched and turned into a list, and how failures are
 * reported. The fakes share one stored-values box and one credential store, so what the fake
 * properties call writes is what the fetch then reads. Requests, property calls and printed lines
 * are recorded for the checks.
 */
import { describe, expect, it } from 'vitest';
import { MemoryCredentialStore } from '@/platform/credentials';
import { FakeHttp } from '@/platform/http/fake-http';
import { blogPostsAddress, fetchBlogList, BLOG_FEED_FAILURE } from './blog-feed';

const BASE = 'https://api.example.com/stores/x/';

/**
 * A stored-values box held in memory.
 */
class MapBox {
  readonly values: Map<string, unknown>;
  constructor(init: Record<string, unknown>) {
    this.values = new Map(Object.entries(init));
  }
  get(key: string): unknown {
    // A missing key reads as null, which is what makes fetchBlogList ask for the global
    // properties.
    return this.values.get(key) ?? null;
  }
  async put(key: string, value: unknown): Promise<void> {
    this.values.set(key, value);
  }
}

describe('blogPostsAddress', () => {
  // Limit 0 drops the parameter but keeps the separator, so that address has ?& in it.
  it.each([
    { name: 'limit 10, page 2', page: 2, limit: 10, tail: 'v2/blog/posts?limit=10&is_published=true&page=2' },
    { name: 'no limit, page 1', page: 1, limit: 0, tail: 'v2/blog/posts?&is_published=true&page=1' },
    { name: 'limit 1, page 12', page: 12, limit: 1, tail: 'v2/blog/posts?limit=1&is_published=true&page=12' },
  ])('$name', ({ page, limit, tail }) => {
    expect(blogPostsAddress(BASE, page, limit)).toBe(BASE + tail);
  });
});

/**
 * By default an address is already stored, so the properties are not fetched; pass an empty record
 * to start without one.
 */
function setUp(stored: Record<string, unknown> = { bigCommerceApiUrl: BASE }) {
  const http = new FakeHttp();
  const userData = new MapBox(stored);
  const credentials = new MemoryCredentialStore();
  const calls: string[] = [];
  const printed: string[] = [];
  const deps = {
    http,
    userData: () => userData,
    credentials,
    // Stores both the address and the token, because the fetch reads the two again after this
    // call.
    fetchGlobalProperties: async () => {
      calls.push('fetchGlobalProperties');
      await userData.put('bigCommerceApiUrl', BASE);
      await credentials.write('bigCommerceToken', 'blog-token');
    },
    print: (...p: unknown[]) => printed.push(p.map(String).join('')),
  };
  return { http, userData, credentials, calls, printed, deps };
}

describe('fetchBlogList', () => {
  it('sends the three headers and turns the array into posts in reply order', async () => {
    const w = setUp();
    await w.credentials.write('bigCommerceToken', 'blog-token');
    w.http.on('GET', BASE + 'v2/blog/posts?limit=10&is_published=true&page=1', {
      status: 200,
      body: JSON.stringify([
        { id: 3, title: 'C', url: '/c/' },
        { id: 1, title: 'A', url: '/a/' },
      ]),
    });
    const posts = await fetchBlogList(w.deps, 1, 10);
    // The reply lists id 3 before id 1, so this would fail if the posts were sorted by id.
    expect(posts.map((p) => p.title)).toEqual(['C', 'A']);
    expect(w.http.requests[0].headers).toEqual([
      ['content-Type', 'application/json'],
      ['Accept', 'application/json'],
      ['X-Auth-Token', 'blog-token'],
    ]);
    expect(w.calls).toEqual([]);
  });

  it('with no stored address, the global properties are fetched once first', async () => {
    const w = setUp({});
    w.http.on('GET', /v2\/blog\/posts/, { status: 200, body: '[]' });
    await fetchBlogList(w.deps, 1, 10);
    // The first call has stored the address, so this one finds it and leaves the properties alone.
    await fetchBlogList(w.deps, 2, 10);
    expect(w.calls).toEqual(['fetchGlobalProperties']);
    expect(w.http.requests[0].url.startsWith(BASE)).toBe(true);
  });

  // The 401 row has a body that would parse as an empty list, so only the status check can make it
  // fail.
  it.each([
    { name: 'status 404', reply: { status: 404, body: '{"title":"Not Found"}' } },
    { name: 'status 401', reply: { status: 401, body: '[]' } },
    { name: 'a body that is not JSON', reply: { status: 200, body: '<html>' } },
    { name: 'a transport failure', reply: { error: new Error('offline') } },
  ])('$name raises "Failed to load Data " and nothing else', async ({ reply }) => {
    const w = setUp();
    w.http.on('GET', /v2\/blog\/posts/, reply);
    // Turns the rejection into a value; a fetch that wrongly succeeded would give an array with no
    // message and fail the next check.
    const failure = await fetchBlogList(w.deps, 3, 10).catch((e: unknown) => e);
    expect((failure as Error).message).toBe(BLOG_FEED_FAILURE);
    // The caller gets only the fixed text, so the printed line is where the page number can be
    // found.
    expect(w.printed.join('\n')).toContain('blog page 3');
  });

  it('an address that stays missing after the properties raises the same failure', async () => {
    // The text null is a string, yet storedBase refuses it, so the failure comes before any
    // request is sent.
    const w = setUp({ bigCommerceApiUrl: 'null' });
    await expect(fetchBlogList(w.deps, 1, 10)).rejects.toThrow(BLOG_FEED_FAILURE);
    expect(w.http.requests).toEqual([]);
  });
});
