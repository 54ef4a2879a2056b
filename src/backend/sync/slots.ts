import { Boxes, type Box, type ManualEntry } from '@/store';

/** Where a fetched portion goes by its type text, and the number its entry stores as `type`. */
export interface Slot {
  readonly box: () => Box<ManualEntry>;
  readonly type: number;
}

// "meal3" stores 3 like "snack2": the stored numbers are kept as the phones have them.
const SLOTS: Readonly<Record<string, Slot>> = {
  meal1: { box: Boxes.meal1, type: 0 },
  snack: { box: Boxes.snack, type: 1 },
  meal2: { box: Boxes.meal2, type: 2 },
  snack2: { box: Boxes.snack2, type: 3 },
  meal3: { box: Boxes.meal3, type: 3 },
  meal4: { box: Boxes.meal4, type: 4 },
  meal5: { box: Boxes.meal5, type: 5 },
  meal6: { box: Boxes.meal6, type: 6 },
  meal7: { box: Boxes.meal7, type: 7 },
  custom: { box: Boxes.customFoodsListBox, type: 1 },
};

/** The slot of a type text, compared in lower case; any other text goes to `meal1`. */
export function slotOf(typeText: string): Slot {
  const lower = typeText.toLowerCase();
  return Object.hasOwn(SLOTS, lower) ? SLOTS[lower] : SLOTS.meal1;
}

/** The eleven boxes that every day fetch empties before it refills them. */
export function dayBoxes(): Box<unknown>[] {
  return [
    Boxes.meal1(),
    Boxes.snack(),
    Boxes.meal2(),
    Boxes.snack2(),
    Boxes.meal3(),
    Boxes.meal4(),
    Boxes.meal5(),
    Boxes.meal6(),
    Boxes.meal7(),
    Boxes.getCalorieGraph(),
    Boxes.allFoodsForDayBox(),
  ] as Box<unknown>[];
}
