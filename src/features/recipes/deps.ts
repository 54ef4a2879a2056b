import type { LoadingOverlay } from '@/design';
import type { RecipeInput } from '@/backend/web/recipe-client';
import { useDeps } from '@/lib/services-context';
import type { Recipe } from '@/model';
import type { Navigation } from '@/navigation';
import type { PantryRecipeController } from './controllers/pantry-recipe-controller';
import type { RecipeListSignal } from './list/recipe-list-signal';

/** What the recipes tab and the recipe card ask of the recipe service. */
export interface RecipeBackend {
  /** One page of the user's saved recipes; an empty list on any failure. */
  getRecipesByUserId(page: number): Promise<Recipe[]>;
  createRecipe(recipe: RecipeInput): Promise<boolean>;
  deleteRecipeById(id: string): Promise<boolean>;
}

/** What the recipes tab and the recipe card use of the app. */
export interface RecipesDeps {
  readonly recipes: {
    /** A recipe client, made at each use. */
    client(): RecipeBackend;
    readonly pantryRecipe: PantryRecipeController;
    /** The display name, read once when the tab starts. */
    readonly profile: { readonly displayName: string };
    /** The scan kind of the next photo. */
    readonly addPortion: { scanType: string };
    /** Opens the camera behind its permission gate. */
    openCameraGate(): void;
    readonly navigation: Navigation;
    readonly overlay: LoadingOverlay;
    /** Tells the tab that the saved recipes changed, so it loads them again. */
    readonly listChanged: RecipeListSignal;
    print(...parts: unknown[]): void;
  };
}

export const useRecipesDeps = () => useDeps<RecipesDeps>().recipes;
