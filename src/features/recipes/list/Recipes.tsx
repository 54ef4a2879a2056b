/*
 * Draws the recipes tab and feeds its scroll position to the state that loads the pages. Mounting
 * creates one RecipesState and starts it; from then on scroll events and size changes both report
 * to state.onScroll, and the observer redraws when pages arrive. While state.delivered is false
 * the tab shows the sample card and the scan button instead of the list.
 */
import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IonSpinner } from '@/design/ionic/spinner';
import { PrimaryButton } from '@/design';
import { DashboardWidget, RecipeCard } from '@/design/cards';
import type { TabPageProps } from '@/design/tab-page';
import { themeVar } from '@/design/theme';
import { useRecipesDeps } from '../deps';
import { placeholderRecipe } from './placeholder-recipe';
import { RecipesState } from './recipes-state';
import styles from './Recipes.module.css';

/** The recipes tab: the saved recipes, or the sample card and the pantry scan until there are some. */
export const Recipes = observer(function Recipes({ scrollController, onScroll }: TabPageProps) {
  const deps = useRecipesDeps();
  // The initializer runs once per mount, so loaded pages survive redraws; a later change of deps
  // does not rebuild the state.
  const [state] = useState(() => new RecipesState(deps));
  const ref = useRef<HTMLDivElement>(null);
  // start returns its own stop function, which React calls on unmount; a page that arrives after
  // that is dropped.
  useEffect(() => state.start(), [state]);
  // A page that lands, or a tab shown again, while the user already sits at the list's end sends no
  // scroll event: the rule runs again whenever the list or its box changes size.
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const recheck = new ResizeObserver(() => {
      // A hidden box measures 0, which would read as offset 0 of 0, the end of the list, and could
      // ask for pages nobody sees.
      if (el.clientHeight > 0) state.onScroll(el.scrollTop, el.scrollHeight - el.clientHeight);
    });
    recheck.observe(el);
    // Added cards make the column inside grow, which need not change the scroller's own box, so
    // both are observed.
    if (el.firstElementChild) recheck.observe(el.firstElementChild);
    return () => recheck.disconnect();
  }, [state]);
  useEffect(() => {
    scrollController.attach(ref.current);
    return () => scrollController.attach(null);
  }, [scrollController]);
  return (
    <div
      ref={ref}
      data-testid="Recipes"
      role="region"
      aria-label="My Recipes"
      className={styles.scroller}
      onScroll={(e) => {
        const el = e.currentTarget;
        onScroll(el.scrollTop);
        // The second figure is the greatest possible offset: content of 2000 in a box of 800 gives
        // 1200, so an offset of 1200 is the end.
        state.onScroll(el.scrollTop, el.scrollHeight - el.clientHeight);
      }}
    >
      <div className={styles.column}>
        <h1 className={styles.title} style={{ color: themeVar('text') }}>
          My Recipes
        </h1>
        {state.delivered ? (
          <>
            {state.futureRecipeList.map((r) => (
              <div key={r.id} className={styles.card}>
                <DashboardWidget
                  onTap={() => state.openRecipe(r)}
                  child={
                    <div className={styles.inner}>
                      <RecipeCard recipe={r} authorName={state.username} />
                    </div>
                  }
                />
              </div>
            ))}
            {state.loading && (
              <div className={styles.progress}>
                <IonSpinner name="circular" aria-label="Loading more recipes" />
              </div>
            )}
          </>
        ) : (
          <>
            <div className={styles.card}>
              <DashboardWidget
                onTap={() => state.openSample()}
                child={
                  <div className={styles.inner}>
                    <RecipeCard recipe={placeholderRecipe} authorName="Servora Team" />
                  </div>
                }
              />
            </div>
            <div className={styles.scanButton}>
              <PrimaryButton text="Scan Pantry For Recipe" enabled onTap={() => state.scanPantry()} />
            </div>
          </>
        )}
      </div>
    </div>
  );
});
