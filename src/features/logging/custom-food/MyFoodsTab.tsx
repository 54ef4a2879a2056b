/*
 * Draws the custom foods held by the shared state and hands that same state to the add sheet. Once
 * the state is started, a change of the food box replaces its list, which redraws this tab.
 */
import type { ReactNode } from 'react';
import { IonRippleEffect } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { MaterialIcon } from '@/design';
import { themeVar } from '@/design/theme';
import type { ManualEntry } from '@/store';
import type { CustomFoodState } from './custom-food-state';
import { showCustomFoodModal } from './CustomFoodSheet';
import css from './MyFoodsTab.module.css';

/** The user's own foods, one row each in the order they were added, then "Add My Food". */
export const MyFoodsTab = observer(function MyFoodsTab(p: {
  state: CustomFoodState;
  /**
   * Goes straight to `map`, so the caller must set the React key on each row.
   */
  rowOf: (entry: ManualEntry, index: number) => ReactNode;
}) {
  // The state tracks only the array reference, so a redraw needs a new array, not an item pushed
  // into this one.
  const list = p.state.customFoodsList;
  return (
    <section aria-label="My Foods" data-testid="MyFoodsTab">
      {list.length > 0 && (
        <ul className={css.list} aria-label="My foods">
          {list.map(p.rowOf)}
        </ul>
      )}
      <button
        type="button"
        className={`sv-btn ion-activatable ${css.addRow}`}
        data-line-above={String(list.length === 0)}
        onClick={() => void showCustomFoodModal(p.state)}
      >
        <MaterialIcon glyph="add" size={26} color={themeVar('text')} />
        <span>Add My Food</span>
        <IonRippleEffect />
      </button>
    </section>
  );
});
