/*
 * Mounts the recipes tab in a browser to check the paging case that no scroll event can start: a
 * first page shorter than the screen. A fake client serves the pages and logs the numbers asked
 * for, and the test waits for page 2 to render before it compares that log.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { STOCK_PHOTO_URL_KEY } from '@/design/cards/card-env';
import { EnvConfig, setEnvConfig } from '@/lib/env';
import { ServicesContext } from '@/lib/services-context';
import { ScrollController } from '@/lib/scroll-controller';
import type { Recipe } from '@/model';
import { RecordingNavigation } from '@/navigation';
import { mount, settle, unmount } from '@/design/testing/mount';
import { PantryRecipeController } from '../controllers/pantry-recipe-controller';
import type { RecipesDeps } from '../deps';
import { placeholderRecipe } from './placeholder-recipe';
import { RecipeListSignal } from './recipe-list-signal';
import { Recipes } from './Recipes';

const PIXEL =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

// The environment settings outlive a single test, so they are set before each one and emptied
// after it. An inline data URL means the stock photo needs no network.
beforeEach(() => setEnvConfig(new EnvConfig({ [STOCK_PHOTO_URL_KEY]: PIXEL })));
afterEach(() => {
  unmount();
  setEnvConfig(new EnvConfig({}));
});

const recipes = (...ids: number[]): Recipe[] =>
  ids.map((id) => ({ ...placeholderRecipe, id: String(id), title: `Rice Bowl ${id}` }));

/**
 * A page missing from the map answers an empty list, so a request past the last page would show up
 * in asked without failing.
 */
function deps(pages: Record<number, Recipe[]>) {
  const asked: number[] = [];
  const slice: RecipesDeps = {
    recipes: {
      client: () => ({
        getRecipesByUserId: (n: number) => {
          asked.push(n);
          return Promise.resolve(pages[n] ?? []);
        },
        createRecipe: () => Promise.resolve(true),
        deleteRecipeById: () => Promise.resolve(true),
      }),
      pantryRecipe: new PantryRecipeController(),
      profile: { displayName: 'Ann Example' },
      addPortion: { scanType: 'standard' },
      openCameraGate: () => undefined,
      navigation: new RecordingNavigation(),
      overlay: { show() {}, hide() {} },
      listChanged: new RecipeListSignal(),
      print: () => undefined,
    },
  };
  return { slice, asked };
}

async function mountTab(slice: RecipesDeps, height: number) {
  const { container } = await mount(
    <ServicesContext.Provider value={slice}>
      <Recipes scrollController={new ScrollController()} onScroll={() => undefined} />
    </ServicesContext.Provider>,
    { height },
  );
  return container.querySelector<HTMLElement>('[data-testid="Recipes"]')!;
}

const until = async (check: () => boolean) => {
  // Waits up to 100 rounds and then asserts, so a page that never lands fails here instead of
  // hanging.
  for (let i = 0; i < 100 && !check(); i++) await settle(20);
  expect(check()).toBe(true);
};

describe('Recipes paging', () => {
  it('a first page that does not fill the screen asks for the next one', async () => {
    const { slice, asked } = deps({ 1: recipes(7, 6, 5, 4, 3), 2: recipes(2, 1) });
    const tab = await mountTab(slice, 6000);
    // None of the ids 7 to 2 puts 'Rice Bowl 1' in the text, so finding it proves that page 2 has
    // rendered.
    await until(() => tab.textContent!.includes('Rice Bowl 1'));
    expect(tab.scrollHeight).toBeLessThanOrEqual(tab.clientHeight);
    expect(asked).toEqual([1, 2]);
  });
});
