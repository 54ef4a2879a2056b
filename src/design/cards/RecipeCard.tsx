/*
 * Builds a recipe summary from a recipe, an author name and a clock. The author's name selects the
 * mark at the top, the screen width sets the photo and title widths, and the nutrient values
 * become labelled pills in theme colours. The photo comes from a stock picture helper and the date
 * from the clock, so neither depends on the recipe passed in. The card holds no state; its one
 * outgoing event is the tap on the author's circle.
 */
import { observer } from 'mobx-react-lite';
import { screenWidth, selectedTheme, themeVar } from '@/design/theme';
import { FitText } from '@/design/food/FitText';
import { MacroPillDynamic } from '@/design/food/MacroPillDynamic';
import { ProfileCircle } from '@/design/profile-circle/ProfileCircle';
import { AUTHOR_PICTURE_PATH, SQUARE_LOGO, stockPhotoUrl } from './card-env';
import { cardPhotoWidth, recipeAuthorMark, recipeDateText, recipeTitleWidth } from './card-texts';
import { FadeInImage } from './FadeInImage';

/** What the card shows of a recipe. */
export interface RecipeCardRecipe {
  readonly title: string;
  /**
   * Amounts are ready-made strings for one serving. The card adds the unit and name without
   * parsing or rounding, so "12" protein reads "12g Protein" and an empty string would read "g
   * Protein".
   */
  readonly macrosPerServing: {
    readonly calories: string;
    readonly protein: string;
    readonly totalCarbs: string;
    readonly fats: string;
    readonly fiber: string;
  };
}

/**
 * `onAuthorTap` reaches only the profile circle. When the name resolves to the logo, a plain image
 * is drawn and the callback is never called.
 */
export interface RecipeCardProps {
  recipe: RecipeCardRecipe;
  authorName: string;
  /** The clock; the card shows the day it is drawn on. */
  now?: () => Date;
  /** A tap on the author's circle. */
  onAuthorTap?: () => void;
}

/** The card of one recipe: author, photo, title with today's date, calories and four macro pills. */
export const RecipeCard = observer(function RecipeCard({
  recipe,
  authorName,
  now = () => new Date(),
  onAuthorTap,
}: RecipeCardProps) {
  // Feeds both the photo and the title width. The title is shrunk from 20 towards 14 to fit two
  // lines in its box, and the date beside it keeps a fixed 98, so a long title does not push the
  // date away.
  const width = screenWidth();
  const cardText = themeVar('cardText');
  const m = recipe.macrosPerServing;
  // The order here is the order on screen. Each text doubles as the React key, and the nutrient's
  // name keeps the keys distinct when amounts are equal, as in "5g Fats" and "5g Fiber". Calories
  // are left out because they have a line of their own above the pills.
  const pills = [
    { text: `${m.protein}g Protein`, color: themeVar('protein'), background: themeVar('proteinLight') },
    { text: `${m.totalCarbs}g Carbs`, color: themeVar('carbs'), background: themeVar('carbsLight') },
    { text: `${m.fats}g Fats`, color: themeVar('fat'), background: themeVar('fatLight') },
    { text: `${m.fiber}g Fiber`, color: themeVar('fiber'), background: themeVar('fiberLight') },
  ];
  return (
    <div
      className="sv-recipe-card"
      style={{
        maxWidth: 525,
        background: 'transparent',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        gap: 8,
        color: cardText,
      }}
    >
      <div className="sv-recipe-author" style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        {recipeAuthorMark(authorName) === 'logo' ? (
          <img src={SQUARE_LOGO} alt="Servora" width={50} height={50} style={{ flex: 'none' }} />
        ) : (
          <ProfileCircle displayName={authorName} imagePath={AUTHOR_PICTURE_PATH} size={50} onTap={onAuthorTap} />
        )}
        <span style={{ fontSize: 18, fontWeight: 700 }}>{authorName}</span>
      </div>
      {/* Never wider than the card that holds it, whose padding the screen's width does not know. */}
      <FadeInImage
        src={stockPhotoUrl()}
        width={cardPhotoWidth(width)}
        height={150}
        style={{ borderRadius: 12, maxWidth: '100%' }}
      />
      <div
        className="sv-recipe-title-row"
        style={{ display: 'flex', alignItems: 'flex-start', width: '100%', maxWidth: 500 }}
      >
        <div style={{ width: recipeTitleWidth(width), flex: 'none' }}>
          <FitText
            testId="recipe-title"
            text={recipe.title}
            maxFontSize={20}
            minFontSize={14}
            maxLines={2}
            style={{ fontWeight: 700, lineHeight: 1.2 }}
          />
        </div>
        <div style={{ flex: 1 }} />
        <span
          data-testid="recipe-date"
          style={{
            width: 98,
            flex: 'none',
            textAlign: 'right',
            fontSize: 14,
            fontWeight: 700,
            color: selectedTheme().cardText.withOpacity(0.5).css,
          }}
        >
          {recipeDateText(now())}
        </span>
      </div>
      <span data-testid="recipe-calories" style={{ fontSize: 16, fontWeight: 700 }}>
        {`${m.calories} Calories`}
      </span>
      <div
        className="sv-recipe-pills"
        style={{
          display: 'flex',
          flexWrap: 'wrap',
          justifyContent: 'space-between',
          rowGap: 6,
          columnGap: 6,
          width: '100%',
        }}
      >
        {pills.map((p) => (
          <MacroPillDynamic
            key={p.text}
            text={p.text}
            textColor={p.color}
            backgroundColor={p.background}
            fontSize={16}
          />
        ))}
      </div>
    </div>
  );
});
