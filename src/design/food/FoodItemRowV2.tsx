import { parseAndRound } from './amounts';
import type { FoodEntry } from './entry';
import { FoodItemNew } from './FoodItemNew';

/** The food card of a search or volume-scan result, the full available width, macros rounded. */
export function FoodItemRowV2({ entry }: { entry: FoodEntry }) {
  return (
    <div className="sv-food-item-v2" style={{ width: '100%' }}>
      <FoodItemNew
        entry={entry}
        protein={parseAndRound(entry.protein)}
        carbs={parseAndRound(entry.carbs)}
        fat={parseAndRound(entry.fat)}
        fiber={parseAndRound(entry.fiber)}
      />
    </div>
  );
}
