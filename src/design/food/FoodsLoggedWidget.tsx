import { observer } from 'mobx-react-lite';
import { screenWidth, selectedTheme } from '@/design/theme';
import { truncateMacro } from './amounts';
import type { FoodEntry } from './entry';
import { FoodItemNew } from './FoodItemNew';
import { noFoodItemWidth } from './sizes';

/** The card that stands in for an empty day. */
export const NoFoodItem = observer(function NoFoodItem() {
  return (
    <div
      className="sv-no-food-item"
      style={{
        boxSizing: 'border-box',
        width: noFoodItemWidth(screenWidth()),
        height: 100,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: '#ffffff1a',
        border: '1px solid #ebebeb',
        borderRadius: 8,
        color: selectedTheme().text.withOpacity(0.75).css,
        fontSize: 16,
        fontWeight: 600,
      }}
    >
      No Foods Logged
    </div>
  );
});

/**
 * The day's foods, one card each in the list's order, macros cut to whole
 * grams; `NoFoodItem` when there are none. Redraws when an observable list changes.
 */
export const FoodsLoggedWidget = observer(function FoodsLoggedWidget({ entries }: { entries: readonly FoodEntry[] }) {
  return (
    <div className="sv-foods-logged" role="list" style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      {entries.length === 0 ? (
        <div role="listitem">
          <NoFoodItem />
        </div>
      ) : (
        entries.map((entry, i) => (
          <div role="listitem" key={i}>
            <FoodItemNew
              entry={entry}
              protein={truncateMacro(entry.protein)}
              fat={truncateMacro(entry.fat)}
              carbs={truncateMacro(entry.carbs)}
              fiber={truncateMacro(entry.fiber)}
            />
          </div>
        ))
      )}
    </div>
  );
});
