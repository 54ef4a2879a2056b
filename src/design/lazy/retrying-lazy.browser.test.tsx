/*
 * Drives `retryingLazy` and `ModuleLoad` with a loader whose success the test switches on, and
 * with a connection event it fires by hand. The component tests follow a part from its failure
 * message to its loaded text, by reconnecting, by the button or by loading ahead. The last test
 * uses `ModuleLoad` without a component and counts how often the loader really ran.
 */
import { Suspense } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { installDesign } from '@/design/theme';
import { mount, settle, unmount } from '../testing/mount';
import { ModuleLoad, retryingLazy } from './retrying-lazy';

/** Loads that fail until `online` is set, as a chunk does while the network is gone. */
function flakyLoader() {
  const loader = {
    online: false,
    attempts: 0,
    load: async () => {
      // Counted before the failure is thrown, so failed loads are included in `attempts`.
      loader.attempts++;
      if (!loader.online) throw new TypeError('Failed to fetch dynamically imported module');
      return { default: ({ text }: { text: string }) => <p data-testid="loaded">{text}</p> };
    },
  };
  return loader;
}

/** The connection's return, fired by hand. */
function installOnline() {
  const listeners = new Set<() => void>();
  const stop = installDesign({
    online: {
      onOnline: (l) => {
        listeners.add(l);
        return () => void listeners.delete(l);
      },
    },
  });
  // `fire` walks a copy, so a listener may unsubscribe while it runs; `listening` shows whether
  // the component has let go of the event.
  return { fire: () => [...listeners].forEach((l) => l()), listening: () => listeners.size, stop };
}

/**
 * Starts as a no-op because the cleanup below runs after tests that install no connection, too.
 */
let stopOnline = () => {};
afterEach(() => {
  stopOnline();
  unmount();
});

const alert = () => document.querySelector('[role="alert"][aria-label="Not loaded"]');
const loaded = () => document.querySelector('[data-testid="loaded"]');

describe('retryingLazy', () => {
  it('says that the code could not be loaded, and shows the part once the connection is back', async () => {
    const online = installOnline();
    stopOnline = online.stop;
    const loader = flakyLoader();
    const Part = retryingLazy(loader.load);
    await mount(
      <Suspense fallback={<p data-testid="waiting" />}>
        <Part text="Meals" />
      </Suspense>,
    );
    await expect.poll(() => alert()?.textContent).toContain('This part of Servora could not be loaded');
    expect(alert()?.textContent).toContain('Check your connection. It loads as soon as you are online again.');
    // The component subscribes while its load stands failed, and the cleanup of that effect brings
    // the count back to 0 after the successful load.
    expect(online.listening()).toBe(1);
    loader.online = true;
    online.fire();
    await expect.poll(() => loaded()?.textContent).toBe('Meals');
    expect(alert()).toBeNull();
    expect(online.listening()).toBe(0);
  });

  it('"Try Again" loads again while the connection stays as it was', async () => {
    const loader = flakyLoader();
    const Part = retryingLazy(loader.load);
    await mount(
      <Suspense fallback={<p data-testid="waiting" />}>
        <Part text="Recents" />
      </Suspense>,
    );
    await expect.poll(() => alert()).not.toBeNull();
    loader.online = true;
    (alert()?.querySelector('button') as HTMLButtonElement).click();
    await expect.poll(() => loaded()?.textContent).toBe('Recents');
    // One failed load on mounting, and one from the button.
    expect(loader.attempts).toBe(2);
  });

  it('a part loaded ahead shows at once and is not loaded twice', async () => {
    const loader = flakyLoader();
    loader.online = true;
    const Part = retryingLazy(loader.load);
    // The module is stored before the first draw. The mounted part still calls `preload` in its
    // effect, but that call finds the module, so `attempts` stays at 1.
    await Part.preload();
    await mount(
      <Suspense fallback={<p data-testid="waiting" />}>
        <Part text="Ahead" />
      </Suspense>,
    );
    await settle();
    expect(loaded()?.textContent).toBe('Ahead');
    expect(loader.attempts).toBe(1);
  });
});

describe('ModuleLoad', () => {
  it('fails while the load fails, tries again at the next use, and keeps the module once loaded', async () => {
    const loader = flakyLoader();
    const m = new ModuleLoad(loader.load);
    await expect(m.get()).rejects.toThrow('Failed to fetch dynamically imported module');
    expect(m.failed).toBe(true);
    // This second load fails as well, yet `preload` swallows the error; otherwise the await would
    // end the test.
    await m.preload();
    loader.online = true;
    const [a, b] = await Promise.all([m.get(), m.get()]);
    // The loader builds a new object on each run, so the same object twice means that the two
    // calls shared one load.
    expect(a).toBe(b);
    await m.get();
    // Three runs: the failed `get`, the failed `preload` and the one shared by the pair. The `get`
    // after them is answered from the stored module.
    expect([m.failed, loader.attempts]).toEqual([false, 3]);
  });
});
