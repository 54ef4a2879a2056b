/*
 * Pins which feed addresses become a page of the shop's site and which are turned down with null.
 * The first group varies the feed's url against a fixed base, the second varies the base against a
 * fixed path, and the last checks the comparison of scheme, host, port and base path that
 * postPageAddress also applies to its finished address.
 */
import { describe, expect, it } from 'vitest';
import { isOnSite, postPageAddress } from './post-address';

const SITE = 'https://shop.example.com';

describe('postPageAddress', () => {
  it.each([
    { name: 'a post path', url: '/blog/walking-counts/', address: `${SITE}/blog/walking-counts/` },
    { name: 'a path with a query', url: '/blog/a/?ref=app', address: `${SITE}/blog/a/?ref=app` },
    { name: 'another host', url: 'https://evil.example.net/blog/a/', address: null },
    { name: 'a host-relative address', url: '//evil.example.net/blog/a/', address: null },
    { name: 'a script address', url: 'javascript:alert(1)', address: null },
    { name: 'a relative path', url: 'blog/a/', address: null },
    { name: 'a user part that moves the host', url: '@evil.example.net/', address: null },
    { name: 'a back-slash', url: '/\\evil.example.net/', address: null },
    { name: 'a dot segment', url: '/blog/../admin/', address: null },
    { name: 'an encoded dot segment', url: '/blog/%2E%2e/admin/', address: null },
    { name: 'a line break', url: '/blog/a/\n', address: null },
    { name: 'a blank', url: '/blog/a b/', address: null },
    { name: 'none', url: null, address: null },
    { name: 'the empty text', url: '', address: null },
  ])('$name', ({ url, address }) => {
    expect(postPageAddress(SITE, url)).toBe(address);
  });

  // A trailing slash on the base is dropped before joining, which avoids "//blog/a/". The file
  // address parses but has the wrong scheme, while the empty base does not parse; both end in
  // null.
  it.each([
    { name: 'a base with a trailing slash', base: `${SITE}/`, address: `${SITE}/blog/a/` },
    { name: 'a base that is not a web address', base: 'file:///etc', address: null },
    { name: 'no base', base: '', address: null },
  ])('$name', ({ base, address }) => {
    expect(postPageAddress(base, '/blog/a/')).toBe(address);
  });
});

describe('isOnSite', () => {
  it.each([
    { name: 'a page of the site', address: `${SITE}/blog/b/`, on: true },
    { name: 'another port', address: 'https://shop.example.com:8443/blog/b/', on: false },
    { name: 'another scheme', address: 'http://shop.example.com/blog/b/', on: false },
    { name: 'a look-alike host', address: 'https://shop.example.com.evil.net/', on: false },
    { name: 'a mail link', address: 'mailto:a@b.co', on: false },
  ])('$name', ({ address, on }) => {
    expect(isOnSite(SITE, address)).toBe(on);
  });

  // The base path is compared with a slash after it: "/shop/blog/" starts with "/shop/", but
  // "/shopping/" does not, although it shares the letters.
  it('a base with a path keeps navigation under it', () => {
    expect(isOnSite(`${SITE}/shop`, `${SITE}/shop/blog/`)).toBe(true);
    expect(isOnSite(`${SITE}/shop`, `${SITE}/shopping/`)).toBe(false);
  });
});
