/*
 * Keeps the recipes of a pantry scan in five numbered slots and announces writes made through
 * setRecipe. The named accessors go through recipe and setRecipe, so the range checks and the
 * notice to listeners are not repeated for each slot. Changes go out two ways: MobX views track
 * the array, and plain callbacks register with addListener.
 */
import { action, makeObservable, observableShallow } from 'mobx';
import type { Recipe } from '@/model';

/** The placeholder of a recipe slot that holds no recipe. */
export function defaultRecipe(title: string): Recipe {
  // Built anew at each call so no two slots share a list; the empty ingredients and steps, not the
  // title, are what mark it as a placeholder.
  return {
    id: '',
    title,
    description: `${title} description`,
    cookTime: '10 minutes',
    ingredients: [],
    instructionSteps: [],
    servingSize: '',
    numberOfServings: '',
    macrosPerServing: {
      name: 'name',
      calories: '0',
      totalCarbs: '0',
      sugar: '0',
      protein: '0',
      fats: '0',
      fiber: '0',
      gramsPerServing: '0',
    },
    categories: [],
  };
}

export const RECIPE_SLOTS = 5;

/** The five recipes of the last pantry scan, placeholders until one has run. */
export class PantryRecipeController {
  recipes: Recipe[] = Array.from({ length: RECIPE_SLOTS }, (_, i) => defaultRecipe(`Recipe ${i + 1}`));
  private readonly listeners = new Set<() => void>();

  constructor() {
    // Shallow tracking notices a replaced slot but stores each recipe as the object it was given,
    // so callers can compare by identity; edits inside a recipe are not tracked.
    makeObservable(this, { recipes: observableShallow, setRecipe: action });
  }

  onInit(): void {}

  /** Slot k, from 1 to 5. */
  recipe(k: number): Recipe {
    const r = this.recipes[k - 1];
    if (!r) throw new RangeError(`There is no recipe slot ${k}`);
    return r;
  }

  get recipe1(): Recipe {
    return this.recipe(1);
  }
  set recipe1(r: Recipe) {
    this.setRecipe(1, r);
  }
  get recipe2(): Recipe {
    return this.recipe(2);
  }
  set recipe2(r: Recipe) {
    this.setRecipe(2, r);
  }
  get recipe3(): Recipe {
    return this.recipe(3);
  }
  set recipe3(r: Recipe) {
    this.setRecipe(3, r);
  }
  get recipe4(): Recipe {
    return this.recipe(4);
  }
  set recipe4(r: Recipe) {
    this.setRecipe(4, r);
  }
  get recipe5(): Recipe {
    return this.recipe(5);
  }
  set recipe5(r: Recipe) {
    this.setRecipe(5, r);
  }

  /** The five slots in slot order. */
  get slots(): readonly Recipe[] {
    return [this.recipe1, this.recipe2, this.recipe3, this.recipe4, this.recipe5];
  }

  setRecipe(k: number, recipe: Recipe): void {
    if (k < 1 || k > RECIPE_SLOTS) throw new RangeError(`There is no recipe slot ${k}`);
    this.recipes[k - 1] = recipe;
    // Loops over a copy, so a listener may add or remove listeners while it runs. The slot is
    // already written, but MobX reactions wait until this action ends and so run after the
    // listeners.
    for (const listener of [...this.listeners]) listener();
  }

  /** Adds a listener of slot changes; answers its removal. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
