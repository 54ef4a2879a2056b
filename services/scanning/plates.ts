import { FOODS } from '../bridge-catalog/food-table';

/** One recognised food as the scanning service answers it: grams on the plate and values per 100 g. */
export interface Classification {
  name: string;
  foodId: string;
  grams: number;
  calories: number;
  totalCarbs: number;
  sugar: number;
  protein: number;
  fats: number;
  fiber: number;
  isDeleted: boolean;
}

type PlateLine = readonly [label: string, grams: number];

/**
 * The stand-in does not look at photos: a few known photos (by the SHA-256 of
 * their bytes) name a plate, every other photo gets the default plate.
 */
const DEFAULT_PLATE: readonly PlateLine[] = [
  ['Chicken breast, cooked', 150],
  ['White rice, cooked', 180],
  ['Broccoli', 90],
];

const PLATES: Readonly<Record<string, readonly PlateLine[]>> = {
  breakfast: [
    ['Scrambled eggs', 120],
    ['Whole wheat bread', 60],
    ['Avocado', 70],
    ['Orange', 130],
  ],
};

/** Photos whose hash names a plate: the first frame of the e2e camera video (e2e/fixtures/plate.mjpeg). */
const PLATE_BY_PHOTO_HASH: Readonly<Record<string, string>> = {
  '90b64ecd1c41c0d363fa25f58489bcd144af9393289d3938f90138cd056cfa42': 'breakfast',
};

export function plateFor(sha256: string): Classification[] {
  const name = PLATE_BY_PHOTO_HASH[sha256];
  return ((name ? PLATES[name] : undefined) ?? DEFAULT_PLATE).map(classification);
}

function classification([label, grams]: PlateLine, index: number): Classification {
  const row = FOODS.find((f) => f.label === label);
  if (!row) throw new Error(`The plate names "${label}", which the food table lacks`);
  return {
    name: row.label,
    foodId: `scan_food_${index + 1}`,
    grams,
    calories: row.kcal,
    totalCarbs: row.carbs,
    // The food table has no sugar column.
    sugar: 0,
    protein: row.protein,
    fats: row.fat,
    fiber: row.fiber,
    isDeleted: false,
  };
}
