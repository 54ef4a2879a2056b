// What other features may use of the recipes: the tab, the pantry scan's slots and the sample.
export { PantryRecipeController, defaultRecipe, RECIPE_SLOTS } from './controllers/pantry-recipe-controller';
export { RecipesTab } from './list/tab';
export { placeholderRecipe } from './list/placeholder-recipe';
export { RecipeListSignal } from './list/recipe-list-signal';
export type { RecipeBackend, RecipesDeps } from './deps';
