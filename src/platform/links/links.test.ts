/*
 * Checks which addresses may leave the app and how the browser opener hands them on. The scheme
 * alone decides, and the opener applies that same check before it touches the window.
 */
import { describe, expect, it } from 'vitest';
import { isOpenableAddress } from './links';
import { WebLinkOpener } from './web';

describe('isOpenableAddress', () => {
  // "example.com" and the empty text fail because they do not parse as URLs; the script and file
  // addresses parse but their schemes are not on the list.
  it.each([
    { name: 'https page', address: 'https://example.com/privacy', ok: true },
    { name: 'http page', address: 'http://127.0.0.1:4000/terms.html', ok: true },
    { name: 'mail link', address: 'mailto:help@example.com', ok: true },
    { name: 'script address', address: 'javascript:alert(1)', ok: false },
    { name: 'file address', address: 'file:///etc/passwd', ok: false },
    { name: 'empty text', address: '', ok: false },
    { name: 'no scheme', address: 'example.com', ok: false },
  ])('$name', ({ address, ok }) => {
    expect(isOpenableAddress(address)).toBe(ok);
  });
});

describe('WebLinkOpener', () => {
  it('opens a web address in a new tab without a way back into the app', async () => {
    const calls: unknown[][] = [];
    // The stub records its arguments and returns null, so the true answer cannot come from the
    // window's return value.
    const opener = new WebLinkOpener({ open: (...a: unknown[]) => (calls.push(a), null) } as Pick<Window, 'open'>);
    expect(await opener.open('https://example.com/')).toBe(true);
    expect(calls).toEqual([['https://example.com/', '_blank', 'noopener,noreferrer']]);
  });

  it('refuses an address that is not a web or mail address', async () => {
    const calls: unknown[][] = [];
    const opener = new WebLinkOpener({ open: (...a: unknown[]) => (calls.push(a), null) } as Pick<Window, 'open'>);
    expect(await opener.open('javascript:void 0')).toBe(false);
    expect(calls).toEqual([]);
  });
});
