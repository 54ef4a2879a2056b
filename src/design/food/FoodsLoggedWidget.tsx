import type { CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { WindowedList } from '@/design/lists/WindowedList';
import { screenWidth, selectedTheme } from '@/design/theme';
import { truncateMacro } from './amounts';
import type { FoodEntry } from './entry';
import { FoodItemNew } from './FoodItemNew';
import { noFoodItemWidth } from './sizes';

const LIST: CSSProperties = { display: 'flex', flexDirection: 'column', gap: 8 };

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
  if (entries.length === 0)
    return (
      <div className="sv-foods-logged" role="list" style={LIST}>
        <div role="listitem">
          <NoFoodItem />
        </div>
      </div>
    );
  // A long day draws only the cards on screen.
  return (
    <WindowedList
      as="div"
      className="sv-foods-logged"
      style={LIST}
      items={entries.slice()}
      rowPitch={108}
      itemKey={(_, i) => i}
      renderItem={(entry) => (
        <FoodItemNew
          entry={entry}
          protein={truncateMacro(entry.protein)}
          fat={truncateMacro(entry.fat)}
          carbs={truncateMacro(entry.carbs)}
          fiber={truncateMacro(entry.fiber)}
        />
      )}
    />
  );
});
