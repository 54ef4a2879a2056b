import type { Navigation, ScreenName } from '@/navigation';
import type { MealsScreenRoad } from './meal-slots';

/**
 * The road of `toMealsScreen` through the app's navigation: the Meals screen
 * opens on top, or in place of the screens above `replacing` (a saved scan
 * leaves no results behind to save twice); it completes when the screen closes.
 */
export function mealsScreenRoad(
  navigation: Pick<Navigation, 'openOnTop' | 'replaceAbove'>,
  slot: MealsScreenRoad['slot'],
  replacing?: ScreenName,
): MealsScreenRoad {
  return {
    slot,
    openMeals: (o) =>
      new Promise<void>((resolve) => {
        const screen = { name: 'Meals', ...o, onClosed: resolve } as const;
        if (replacing) navigation.replaceAbove(replacing, screen);
        else navigation.openOnTop(screen);
      }),
  };
}
