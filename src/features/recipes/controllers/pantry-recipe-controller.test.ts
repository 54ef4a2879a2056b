/*
 * Pins down how the pantry slots start, how a write reaches both listeners and MobX views, and
 * that numbered and named access meet in the same slot. Each test builds its own controller, so no
 * slot carries over.
 */
import { autorun } from 'mobx';
import { describe, expect, it } from 'vitest';
import { defaultRecipe, PantryRecipeController } from './pantry-recipe-controller';

describe('PantryRecipeController', () => {
  it('starts with five placeholder recipes', () => {
    const c = new PantryRecipeController();
    expect(c.recipes.map((r) => [r.title, r.description])).toEqual(
      [1, 2, 3, 4, 5].map((k) => [`Recipe ${k}`, `Recipe ${k} description`]),
    );
    expect(c.recipe(1)).toMatchObject({
      id: '',
      cookTime: '10 minutes',
      ingredients: [],
      instructionSteps: [],
      categories: [],
    });
    expect(c.recipe(1).macrosPerServing).toEqual({
      name: 'name',
      calories: '0',
      totalCarbs: '0',
      sugar: '0',
      protein: '0',
      fats: '0',
      fiber: '0',
      gramsPerServing: '0',
    });
  });

  it('writes a slot, tells its listeners and views, and refuses a slot that does not exist', () => {
    const c = new PantryRecipeController();
    let heard = 0;
    const remove = c.addListener(() => heard++);
    const titles: string[] = [];
    // autorun runs at once, which records 'Recipe 1', and again when setRecipe ends, which records
    // 'Omelette'. It is stopped before the write to slot 2 because MobX tracks an observable array
    // as a whole, so that write would run it again.
    const stop = autorun(() => titles.push(c.recipe(1).title));
    c.setRecipe(1, { ...defaultRecipe('Omelette'), id: 'r1' });
    remove();
    stop();
    c.setRecipe(2, defaultRecipe('Soup'));
    expect([heard, titles]).toEqual([1, ['Recipe 1', 'Omelette']]);
    expect(() => c.setRecipe(6, defaultRecipe('x'))).toThrow(RangeError);
    // Slot 0 reads index -1, which holds nothing.
    expect(() => c.recipe(0)).toThrow(RangeError);
  });

  it('names its slots recipe1 to recipe5, in slot order', () => {
    const c = new PantryRecipeController();
    c.recipe3 = defaultRecipe('Stew');
    expect(c.slots.map((r) => r.title)).toEqual(['Recipe 1', 'Recipe 2', 'Stew', 'Recipe 4', 'Recipe 5']);
    expect(c.recipe(3)).toBe(c.recipe3);
  });
});
