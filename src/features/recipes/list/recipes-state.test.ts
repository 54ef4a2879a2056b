/*
 * Drives RecipesState without a DOM: scroll positions are passed in as numbers and a fake client
 * answers from a map of pages. The paging tests start the state, let pending promises finish with
 * settle, then compare the page numbers asked with the list or flags that result. They cover when
 * a page is fetched, when fetching ends, and what a reload, a failure or a stop does.
 */
import { describe, expect, it } from 'vitest';
import { RecordingNavigation } from '@/navigation';
import type { Recipe } from '@/model';
import { PantryRecipeController } from '../controllers/pantry-recipe-controller';
import { placeholderRecipe } from './placeholder-recipe';
import { RecipeListSignal } from './recipe-list-signal';
import { RecipesState } from './recipes-state';

const recipe = (id: string): Recipe => ({ ...placeholderRecipe, id, title: `R${id}` });
const page = (...ids: string[]) => ids.map(recipe);

/**
 * pages maps a page number to its recipes, or to an Error that makes the fetch reject; a number
 * left out answers an empty page. The map is read at each call, so a test can change it midway.
 */
function world(pages: Record<number, Recipe[] | Error>) {
  const asked: number[] = [];
  const listChanged = new RecipeListSignal();
  const addPortion = { scanType: 'standard' };
  let gates = 0;
  const navigation = new RecordingNavigation();
  const deps = {
    client: () => ({
      getRecipesByUserId: (n: number) => {
        asked.push(n);
        const p = pages[n] ?? [];
        return p instanceof Error ? Promise.reject(p) : Promise.resolve(p);
      },
      createRecipe: () => Promise.resolve(true),
      deleteRecipeById: () => Promise.resolve(true),
    }),
    pantryRecipe: new PantryRecipeController(),
    profile: { displayName: 'Ann' },
    addPortion,
    openCameraGate: () => void gates++,
    navigation,
    overlay: { show() {}, hide() {} },
    listChanged,
    print: () => undefined,
  };
  const state = new RecipesState(deps);
  // gates is returned as a function because the plain number would be copied while still 0.
  return { state, asked, listChanged, addPortion, navigation, gates: () => gates };
}

/**
 * A zero timeout fires after the queued promise callbacks, so the fake client's answers have been
 * handled by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('RecipesState paging', () => {
  it('a user with no recipes sees the sample and page 1 is asked once, not on every scroll', async () => {
    const w = world({});
    w.state.start();
    await settle();
    // Offset 0 of 0 is the end of the list, yet the empty first page has already ended the paging.
    for (let i = 0; i < 5; i++) w.state.onScroll(0, 0);
    await settle();
    expect([w.asked, w.state.delivered, w.state.loading]).toEqual([[1], false, false]);
  });

  it('pages five at a time until a short page, and drops repeated ids', async () => {
    const w = world({ 1: page('1', '2', '3', '4', '5'), 2: page('5', '6') });
    w.state.start();
    await settle();
    expect(w.state.futureRecipeList.map((r) => r.id)).toEqual(['1', '2', '3', '4', '5']);
    // 20 short of the end is near enough to ask. loading is set before the call returns, and the
    // same scroll repeated while page 2 is in flight asks nothing.
    w.state.onScroll(100, 120);
    expect(w.state.loading).toBe(true);
    w.state.onScroll(100, 120);
    await settle();
    // Page 2 had two recipes, fewer than five, so the end is known and this scroll asks nothing.
    w.state.onScroll(300, 300);
    await settle();
    expect(w.asked).toEqual([1, 2]);
    expect(w.state.futureRecipeList.map((r) => r.id)).toEqual(['1', '2', '3', '4', '5', '6']);
    expect(w.state.loading).toBe(false);
  });

  it('exactly five recipes ask page 2 once and leave no indicator', async () => {
    const w = world({ 1: page('1', '2', '3', '4', '5') });
    w.state.start();
    await settle();
    // A full page cannot tell whether more follow, so page 2 is asked and its empty answer ends
    // the paging.
    w.state.onScroll(10, 10);
    await settle();
    w.state.onScroll(10, 10);
    await settle();
    expect([w.asked, w.state.loading, w.state.futureRecipeList.length]).toEqual([[1, 2], false, 5]);
  });

  it('a scroll far from the end asks nothing', async () => {
    const w = world({ 1: page('1', '2', '3', '4', '5') });
    w.state.start();
    await settle();
    w.state.onScroll(10, 500);
    await settle();
    expect(w.asked).toEqual([1]);
  });

  it('a failed fetch keeps the page and clears the flags', async () => {
    const w = world({ 1: new Error('down') });
    w.state.start();
    await settle();
    expect([w.state.inFlight, w.state.loading, w.state.page]).toEqual([false, false, 1]);
  });

  it('a change on the card loads the list again from page 1', async () => {
    const pages: Record<number, Recipe[]> = { 1: page('1') };
    const w = world(pages);
    w.state.start();
    await settle();
    pages[1] = page('1', '2');
    w.listChanged.changed();
    await settle();
    expect(w.asked).toEqual([1, 1]);
    expect(w.state.futureRecipeList.map((r) => r.id)).toEqual(['1', '2']);
  });

  it('a page that arrives after the tab is gone is dropped', async () => {
    const w = world({ 1: page('1') });
    const stop = w.state.start();
    // Stops before the promise callbacks can run, so the answer reaches a state that is already
    // stopped.
    stop();
    await settle();
    expect(w.state.futureRecipeList).toEqual([]);
  });

  it('the scan button starts a pantry scan; the cards open the card with their flags', () => {
    const w = world({});
    w.state.scanPantry();
    w.state.openSample();
    w.state.openRecipe(recipe('9'));
    expect([w.addPortion.scanType, w.gates()]).toEqual(['pantry', 1]);
    // The sample's false flag makes the card offer no action, while true lets a saved recipe be
    // deleted.
    expect(w.navigation.steps.map((s) => s.screen)).toEqual([
      { name: 'PantryScanResults', recipe: placeholderRecipe, fromMyRecipes: false },
      { name: 'PantryScanResults', recipe: recipe('9'), fromMyRecipes: true },
    ]);
  });
});
