import { observer } from 'mobx-react-lite';
import { screenWidth, themeVar } from '@/design/theme';
import { SvTextButton } from '@/design/buttons/SmallButtons';
import { caloriesText, cardAmountText, FOOD_CARD_PILLS, pillText, type MacroKind } from './amounts';
import type { FoodEntry } from './entry';
import { FitText } from './FitText';
import { FoodPicture } from './FoodPicture';
import { MacroPillDynamic } from './MacroPillDynamic';
import { caloriesFontSize, foodNameRowWidth } from './sizes';
import { entryTimeText } from './written-date';
import css from './food-card.module.css';

export interface FoodItemNewProps {
  /** Grams shown in the four pills. */
  protein: number;
  carbs: number;
  fat: number;
  fiber: number;
  entry: FoodEntry;
  /** The scan-results variant: no picture, no time, the amount and "Replace". */
  showReplace?: boolean;
  onReplace?: () => void;
  /** Whether amounts read in ounces (the scan-results variant shows one). */
  isImperial?: boolean;
}

const PILL_COLOURS: Record<MacroKind, { text: string; background: string }> = {
  protein: { text: themeVar('protein'), background: themeVar('proteinLight') },
  fat: { text: themeVar('fat'), background: themeVar('fatLight') },
  carbs: { text: themeVar('carbs'), background: themeVar('carbsLight') },
  fiber: { text: themeVar('fiber'), background: themeVar('fiberLight') },
};

/** The food card of one entry: picture, name, time, calories and four macro pills. */
export const FoodItemNew = observer(function FoodItemNew(p: FoodItemNewProps) {
  const width = screenWidth();
  const replace = p.showReplace ?? false;
  const grams: Record<MacroKind, number> = { protein: p.protein, fat: p.fat, carbs: p.carbs, fiber: p.fiber };
  const time = replace ? '' : entryTimeText(p.entry.createdDate);
  return (
    <div
      className={`sv-food-item ${css.card}${replace ? '' : ` ${css.ordinary}`}`}
      data-variant={replace ? 'replace' : 'ordinary'}
    >
      {!replace && <FoodPicture image={p.entry.image} />}
      <div className={replace ? `${css.text} ${css.textWide}` : css.text}>
        <div
          className={`sv-food-name-row ${css.nameRow}`}
          style={replace ? undefined : { width: foodNameRowWidth(width) }}
        >
          {/* The name takes the room it needs before the blank does, so it wraps or is cut only when the row is full. */}
          <div className={css.name}>
            <FitText
              testId="food-name"
              text={p.entry.text}
              maxFontSize={16}
              minFontSize={14}
              maxLines={2}
              style={{ fontWeight: 600, lineHeight: 1.2, textAlign: 'left', maxHeight: '2.4em' }}
            />
          </div>
          <div className={css.blank} />
          {time !== '' && (
            <span data-testid="food-time" className={css.time}>
              {time}
            </span>
          )}
        </div>
        <div data-testid="food-calories" className={css.calories} style={{ fontSize: caloriesFontSize(width) }}>
          {caloriesText(p.entry.kCal)}
          {replace && <span data-testid="food-amount"> {cardAmountText(p.entry, p.isImperial ?? true)}</span>}
        </div>
        {/* Wide figures wrap to a second row rather than run past the card's edge. */}
        <div className={`sv-food-pills ${css.pills}`}>
          {FOOD_CARD_PILLS.map(({ kind, label }) => (
            <MacroPillDynamic
              key={kind}
              text={pillText(grams[kind], label)}
              textColor={PILL_COLOURS[kind].text}
              backgroundColor={PILL_COLOURS[kind].background}
              fontSize={10}
            />
          ))}
        </div>
        {replace && (
          <div>
            <SvTextButton text="Replace" color="#1EB3EC" onTap={() => p.onReplace?.()} />
          </div>
        )}
      </div>
    </div>
  );
});
