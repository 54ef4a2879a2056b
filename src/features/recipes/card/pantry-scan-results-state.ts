/*
 * Holds what one recipe card shows and carries out its save and delete. The constructor picks a
 * recipe, and updateRecipes derives the alternates, time and figures from it, so these change
 * together when another recipe is selected. Both service calls follow one path: busy and the
 * overlay go on, the call runs, both are cleared, then success signals the list and leaves, while
 * failure shows a message and stays on the card.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { informationModal } from '@/design';
import type { Recipe } from '@/model';
import type { RecipesDeps } from '../deps';
import { alternateRecipes, convertTimeToMinutes, recipeAction, servingFigures } from './recipe-rules';

/** Shown when the recipe service did not delete a saved recipe. */
export const DELETE_FAILED_MESSAGE = 'The recipe could not be deleted. Please try again.';

export interface PantryScanResultsArgs {
  readonly recipe?: Recipe;
  readonly fromChat?: boolean;
  readonly fromMyRecipes?: boolean;
}

/** The recipe card: one recipe's figures and lists, and saving or deleting it. */
export class PantryScanResultsState {
  readonly isFromScan: boolean;
  selectedRecipe: Recipe;
  altRecipes: Recipe[] = [];
  recipeTime = '';
  showIngredients = true;
  figures = { totalCarbs: 0, netCarbs: 0, protein: 0, fat: 0, fiber: 0, calories: 0 };
  busy = false;

  constructor(
    private readonly deps: RecipesDeps['recipes'],
    private readonly args: PantryScanResultsArgs,
  ) {
    this.isFromScan = args.recipe === undefined;
    this.selectedRecipe = args.recipe ?? deps.pantryRecipe.recipe1;
    // Recipes are held by reference because alternateRecipes leaves out the shown one with !==; a
    // deep observable would wrap the plain object, and the shown recipe could then turn up among
    // its own alternates.
    makeObservable(this, {
      selectedRecipe: observableRef,
      altRecipes: observableRef,
      recipeTime: observable,
      showIngredients: observable,
      figures: observableRef,
      busy: observable,
      updateRecipes: action,
      setShowIngredients: action,
    });
    this.updateRecipes(this.selectedRecipe);
  }

  get action(): 'add' | 'delete' | 'none' {
    // For a recipe passed in without fromChat, only an explicit fromMyRecipes of false gives
    // 'none'; leaving the flag out gives 'delete'.
    return recipeAction({ ...this.args, isFromScan: this.isFromScan, recipe: this.selectedRecipe });
  }

  updateRecipes(recipe: Recipe): void {
    this.selectedRecipe = recipe;
    this.altRecipes = alternateRecipes(this.deps.pantryRecipe.slots, recipe);
    this.recipeTime = convertTimeToMinutes(recipe.cookTime);
    this.figures = servingFigures(recipe);
  }

  setShowIngredients(value: string): void {
    this.showIngredients = value === 'ingredients';
  }

  /** Back to the tab shell that is there, on its recipes tab, closing the camera screens too. */
  leave(): void {
    this.deps.navigation.returnTo({ name: 'FoundationScreen', firstTab: 2 });
  }

  async addToMyRecipes(): Promise<void> {
    if (this.busy) return;
    runInAction(() => (this.busy = true));
    this.deps.overlay.show();
    // Stays false when the call throws, so a rejected call and an answer of false end in the same
    // message.
    let saved = false;
    try {
      saved = await this.deps.client().createRecipe(this.selectedRecipe);
    } catch (error) {
      this.deps.print('createRecipe: ', error);
    } finally {
      // Comes before the modal or the navigation below, so neither has to appear while the overlay
      // is up.
      this.deps.overlay.hide();
      runInAction(() => (this.busy = false));
    }
    if (saved) {
      this.deps.listChanged.changed();
      this.leave();
      return;
    }
    await informationModal({
      title: 'Uh oh. . . ',
      message: 'Something went wrong there.',
      info2: 'Try saving that again.',
    });
  }

  async deleteRecipe(): Promise<void> {
    if (this.busy) return;
    const confirmed = await informationModal({
      title: 'Please Confirm',
      message: 'This action will delete the recipe from your list FOREVER.',
      isConfirm: true,
      confirmButtonText: 'Delete',
    });
    // The overlay and busy start after the user agrees, so cancelling leaves nothing to undo.
    if (!confirmed) return;
    runInAction(() => (this.busy = true));
    this.deps.overlay.show();
    let deleted = false;
    try {
      deleted = await this.deps.client().deleteRecipeById(this.selectedRecipe.id);
    } catch (error) {
      this.deps.print('deleteRecipeById: ', error);
    } finally {
      this.deps.overlay.hide();
      runInAction(() => (this.busy = false));
    }
    if (deleted) {
      this.deps.listChanged.changed();
      this.leave();
      return;
    }
    await informationModal({ title: 'Uh oh. . . ', message: DELETE_FAILED_MESSAGE });
  }
}
