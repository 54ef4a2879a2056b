import type { CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { themeVar } from '@/design/theme';
import { emptyRowTexts, rowAmountText, rowCaloriesText, rowIsUnset } from './amounts';
import type { FoodEntry } from './entry';
import { FitText } from './FitText';

const oneLine: CSSProperties = { minWidth: 0, overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis' };

/** One line of the "Update Amount" sheet: name, amount and calories of the portion being edited. */
export const FoodItemRow = observer(function FoodItemRow(p: {
  entry: FoodEntry;
  isImperial: boolean;
  portionUnit: string;
}) {
  const amount = rowAmountText(p.entry, p.isImperial, p.portionUnit);
  return (
    <div
      className="sv-food-row"
      style={{ display: 'flex', width: '100%', height: 25, fontSize: 14, color: themeVar('cardText') }}
    >
      <span data-testid="row-name" style={{ ...oneLine, flex: '15 1 0' }}>
        {p.entry.text}
      </span>
      <span data-testid="row-amount" style={{ ...oneLine, flex: '13 1 0' }}>
        {amount ?? ''}
      </span>
      <div style={{ flex: '5 1 0', minWidth: 0, alignSelf: 'flex-start', textAlign: 'right' }}>
        <FitText
          testId="row-calories"
          text={rowCaloriesText(p.entry)}
          maxFontSize={14}
          minFontSize={12}
          maxLines={1}
          style={{ color: rowIsUnset(p.entry) ? themeVar('lime') : themeVar('cardText') }}
        />
      </div>
      <div style={{ flex: '1 1 0' }} />
    </div>
  );
});

/** The placeholder line while no amount has been picked: "--oz (--g)" and "--kCal". */
export const FoodItemRowEmpty = observer(function FoodItemRowEmpty(p: {
  name: string;
  isImperial: boolean;
  portionUnit: string;
}) {
  const [name, amount, kcal] = emptyRowTexts(p.name, p.isImperial, p.portionUnit);
  return (
    <div
      className="sv-food-row-empty"
      style={{ display: 'flex', width: '100%', fontSize: 14, color: themeVar('cardText') }}
    >
      <span data-testid="row-name" style={{ ...oneLine, flex: '10 1 0' }}>
        {name}
      </span>
      <span data-testid="row-amount" style={{ ...oneLine, flex: '7 1 0' }}>
        {amount}
      </span>
      <span data-testid="row-calories" style={{ ...oneLine, flex: '5 1 0' }}>
        {kcal}
      </span>
    </div>
  );
});

/** The portion sheet's placeholder line: the same row as `FoodItemRowEmpty`, given "oz" or "g" as the unit. */
export const FoodItemRowEmptyV2 = FoodItemRowEmpty;
