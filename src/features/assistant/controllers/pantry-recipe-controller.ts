import { action, makeObservable, observableShallow } from 'mobx';
import type { Recipe } from '@/model';

/** The placeholder of a recipe slot that holds no recipe. */
export function defaultRecipe(title: string): Recipe {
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
    makeObservable(this, { recipes: observableShallow, setRecipe: action });
  }

  onInit(): void {}

  /** Slot k, from 1 to 5. */
  recipe(k: number): Recipe {
    const r = this.recipes[k - 1];
    if (!r) throw new RangeError(`There is no recipe slot ${k}`);
    return r;
  }

  setRecipe(k: number, recipe: Recipe): void {
    if (k < 1 || k > RECIPE_SLOTS) throw new RangeError(`There is no recipe slot ${k}`);
    this.recipes[k - 1] = recipe;
    for (const listener of [...this.listeners]) listener();
  }

  /** Adds a listener of slot changes; answers its removal. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
