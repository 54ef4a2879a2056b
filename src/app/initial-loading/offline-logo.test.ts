/*
 * Checks that the logo is fetched once and then served from the page, and that a failed attempt
 * leaves nothing behind and can be repeated. A stubbed global fetch supplies the replies and
 * counts the requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

type Module = typeof import('./offline-logo');

/**
 * Builds a new Response at each call, because a response body can be read only once.
 */
const logoReply = () => new Response(new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }));

describe('the kept offline logo', () => {
  let logo: Module;
  let fetchMock: ReturnType<typeof vi.fn>;

  beforeEach(async () => {
    // The kept address and the pending request live in module variables, so each test needs a
    // freshly imported module.
    vi.resetModules();
    fetchMock = vi.fn();
    vi.stubGlobal('fetch', fetchMock);
    logo = await import('./offline-logo');
  });
  afterEach(() => vi.unstubAllGlobals());

  it('is fetched once, and then kept as an in-page address', async () => {
    fetchMock.mockResolvedValue(logoReply());
    // Both calls start before the reply arrives, so they must share one pending request.
    const [a, b] = await Promise.all([logo.keepOfflineLogo(), logo.keepOfflineLogo()]);
    expect(a).toMatch(/^blob:/);
    expect(b).toBe(a);
    expect(await logo.keepOfflineLogo()).toBe(a);
    expect(logo.keptOfflineLogo()).toBe(a);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(fetchMock).toHaveBeenCalledWith(logo.LOGO_PATH, { cache: 'default' });
  });

  it.each([
    ['the network fails', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['the server answers with an error', () => Promise.resolve(new Response('', { status: 503 }))],
  ])('keeps nothing when %s, and a later call tries again', async (_name, firstReply) => {
    fetchMock.mockImplementationOnce(firstReply).mockResolvedValueOnce(logoReply());
    expect(await logo.keepOfflineLogo()).toBeUndefined();
    expect(logo.keptOfflineLogo()).toBeUndefined();
    expect(await logo.keepOfflineLogo('force-cache')).toMatch(/^blob:/);
    expect(fetchMock).toHaveBeenLastCalledWith(logo.LOGO_PATH, { cache: 'force-cache' });
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });
});
