/*
 * Builds the recipes slice at each read from the current controllers, around one list signal that
 * outlives those reads.
 */
import { recipeClient } from '@/backend/web';
import { RecipeListSignal, type RecipesDeps } from '@/features/recipes';
import type { AppCore } from './core';

/** The recipes tab and the recipe card. */
export function recipesServices(core: AppCore) {
  // Made outside the getter so that each read carries the same signal; one made inside would part
  // those who listen from those who notify.
  const listChanged = new RecipeListSignal();
  return {
    get recipes(): RecipesDeps['recipes'] {
      const { pantryRecipe, profile, addPortion } = core.controllers;
      return {
        client: () => recipeClient(core.clientContext),
        pantryRecipe,
        profile,
        addPortion,
        openCameraGate: () => core.navigation.openOnTop({ name: 'CheckPermissionCameraV2' }),
        navigation: core.navigation,
        overlay: core.overlay,
        listChanged,
        print: core.print,
      };
    },
  };
}
