/*
 * Checks that `preloadLazy` brings a lazy component's code in before the first drawing. React
 * keeps the outcome of a load on the lazy object itself, so each lazy case builds its own.
 * `renderToString` cannot wait for code, so a component still loading comes out as the fallback
 * text.
 */
import { describe, expect, it } from 'vitest';
import { Suspense, createElement, lazy, type ComponentType } from 'react';
import { renderToString } from 'react-dom/server';
import { preloadLazy } from './preload-lazy';

function Screen() {
  return createElement('p', null, 'drawn');
}

const drawn = (C: ComponentType) =>
  renderToString(createElement(Suspense, { fallback: createElement('p', null, 'waiting') }, createElement(C)));

describe('preloadLazy', () => {
  it('lets a lazy screen draw at once, without its fallback', async () => {
    let loads = 0;
    const Lazy = lazy(async () => {
      loads++;
      return { default: Screen };
    });
    await preloadLazy(Lazy);
    expect(drawn(Lazy)).toContain('<p>drawn</p>');
    expect(drawn(Lazy)).not.toContain('waiting');
    // The first load is kept on the lazy object, so two drawings and a second preload still leave
    // `loads` at 1.
    await preloadLazy(Lazy);
    expect(loads).toBe(1);
  });

  it('changes nothing for a lazy screen left alone: it shows its fallback first', () => {
    const Lazy = lazy(async () => ({ default: Screen }));
    expect(drawn(Lazy)).toContain('waiting');
  });

  it.each([
    { name: 'a plain component', component: Screen },
    { name: 'nothing', component: undefined },
  ])('settles at once for $name', async ({ component }) => {
    await expect(preloadLazy(component)).resolves.toBeUndefined();
  });

  it('settles when the code cannot be loaded, leaving the failure where the screen is drawn', async () => {
    const Lazy = lazy(() => Promise.reject(new Error('chunk gone')));
    await expect(preloadLazy(Lazy)).resolves.toBeUndefined();
    // Drawn on the server, a failed screen leaves its boundary to the browser: it is never drawn as loaded.
    expect(drawn(Lazy)).not.toContain('drawn');
  });

  it('loads a retrying screen through its own preload', async () => {
    let loaded = 0;
    // A plain function has no `$$typeof` of a lazy component, so only the call of its own
    // `preload` can raise the count.
    const screen = Object.assign(() => null, {
      preload: async () => {
        loaded++;
      },
    });
    await preloadLazy(screen);
    expect(loaded).toBe(1);
  });
});
