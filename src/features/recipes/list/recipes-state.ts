import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { PAGE_SIZE } from '@/backend/web/recipe-client';
import type { Recipe } from '@/model';
import type { RecipesDeps } from '../deps';
import { placeholderRecipe } from './placeholder-recipe';

/** How near the end, in pixels, a scroll asks for the next page. */
export const NEXT_PAGE_REACH = 50;

/** The recipes tab: the user's saved recipes, five a page, loaded as the list is scrolled. */
export class RecipesState {
  futureRecipeList: Recipe[] = [];
  /** Whether a page has delivered recipes: until then the sample card shows. */
  delivered = false;
  loading = false;
  inFlight = false;
  page = 1;
  /** A short page means there is nothing after it until the list changes. */
  exhausted = false;
  username = '';
  lastOffset = 0;
  private disposed = false;
  private generation = 0;

  constructor(private readonly deps: RecipesDeps['recipes']) {
    makeObservable(this, {
      futureRecipeList: observableShallow,
      delivered: observable,
      loading: observable,
      inFlight: observable,
      page: observable,
      exhausted: observable,
      reload: action,
    });
  }

  /** Loads the first page and reads the author name; answers the clean-up. */
  start(): () => void {
    this.disposed = false;
    void this.fetchUserRecipes({ isInit: true });
    this.username = this.deps.profile.displayName;
    const stop = this.deps.listChanged.listen(() => this.reload());
    return () => {
      this.disposed = true;
      stop();
    };
  }

  /** The scroll rule: near the end, and while more may exist, the next page. */
  onScroll(offset: number, maxExtent: number): void {
    this.lastOffset = offset;
    if (offset >= maxExtent - NEXT_PAGE_REACH && !this.inFlight && !this.exhausted) {
      void this.fetchUserRecipes();
    }
  }

  /** After a save or a delete on the card: the list again from page 1. */
  reload(): void {
    this.generation++;
    this.futureRecipeList = [];
    this.delivered = false;
    this.loading = false;
    this.inFlight = false;
    this.page = 1;
    this.exhausted = false;
    void this.fetchUserRecipes({ isInit: true });
  }

  async fetchUserRecipes({ isInit = false }: { isInit?: boolean } = {}): Promise<void> {
    if (this.inFlight) return;
    const generation = this.generation;
    runInAction(() => {
      this.inFlight = true;
      if (!isInit) this.loading = true;
    });
    try {
      const page = await this.deps.client().getRecipesByUserId(this.page);
      if (this.disposed || generation !== this.generation) return;
      runInAction(() => {
        const known = new Set(this.futureRecipeList.map((r) => String(r.id)));
        const fresh = page.filter((r) => !known.has(String(r.id)));
        if (fresh.length > 0) {
          this.futureRecipeList = [...this.futureRecipeList, ...fresh];
          this.delivered = true;
        }
        if (page.length > 0) this.page++;
        if (page.length < PAGE_SIZE) this.exhausted = true;
      });
    } catch (error) {
      this.deps.print('🥶 Error fetching recipes: ', error);
    } finally {
      if (!this.disposed && generation === this.generation) {
        runInAction(() => {
          this.loading = false;
          this.inFlight = false;
        });
      }
    }
  }

  /** A card of the list: the saved recipe, which can be deleted. */
  openRecipe(recipe: Recipe): void {
    this.deps.navigation.openOnTop({ name: 'PantryScanResults', recipe, fromMyRecipes: true });
  }

  /** The sample card: the sample recipe, with nothing to save or delete. */
  openSample(): void {
    this.deps.navigation.openOnTop({ name: 'PantryScanResults', recipe: placeholderRecipe, fromMyRecipes: false });
  }

  scanPantry(): void {
    this.deps.addPortion.scanType = 'pantry';
    this.deps.openCameraGate();
  }
}
