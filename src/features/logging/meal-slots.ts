import type { DateTime } from '@/lib/datetime';

/** The nine slots of a day, named by their box; "snack2" is only ever filled by a day's refill. */
export const MEAL_SLOTS = ['meal1', 'meal2', 'meal3', 'meal4', 'meal5', 'meal6', 'meal7', 'snack', 'snack2'] as const;
export type MealSlot = (typeof MEAL_SLOTS)[number];

/** The box name of meal number n ("meal" + n). */
export function mealBoxName(n: number): string {
  return `meal${n}`;
}

/** The title of a slot's box name: "Snack" for "snack", else "Meal " and the rest ("meal4" gives "Meal 4"). */
export function slotTitle(boxName: string): string {
  return boxName === 'snack' ? 'Snack' : `Meal ${boxName.replace('meal', '')}`;
}

/** What `toMealsScreen` needs: the current slot and a way to open the Meals screen that completes when it closes. */
export interface MealsScreenRoad {
  slot: { setPageTitle(title: string): void; setHiveBoxPoint(name: string): void };
  openMeals(o: {
    selectedDate: DateTime;
    pageTitle: string;
    hiveBoxPoint: string;
    mode: 'normal';
    isSnack: boolean;
  }): Promise<void>;
  print?: (line: string) => void;
}

/** Makes the slot current and opens the Meals screen of the day; completes when that screen is closed. */
export async function toMealsScreen(
  road: MealsScreenRoad,
  pageTitle: string,
  hiveBoxPoint: string,
  isSnack: boolean,
  date: DateTime,
): Promise<void> {
  road.slot.setPageTitle(pageTitle);
  road.slot.setHiveBoxPoint(hiveBoxPoint);
  const print = road.print ?? ((line: string) => console.log(line));
  print(`🥼 _pageTitle from diary entry: ${pageTitle}`);
  print(`🥼 _hiveBoxPoint from diary entry: ${hiveBoxPoint}`);
  await road.openMeals({ selectedDate: date, pageTitle, hiveBoxPoint, mode: 'normal', isSnack });
}
