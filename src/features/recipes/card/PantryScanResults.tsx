/*
 * Draws one recipe as a full-screen card and passes the user's actions on to a state object. That
 * object supplies the selected recipe, its figures, the ingredients or instructions choice and the
 * action on offer, and the card holds no copy of them. Taps call methods on the state, and because
 * the component is an observer, a change to an observable value it read while drawing makes it
 * draw again. The parts below the switch depend on the state: one of two lists, an optional add or
 * delete button, and alternate recipes for a scan.
 */
import { useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IonPage } from '@ionic/react';
import {
  CarbsIcon,
  ClockIcon,
  CustomModal,
  FatIcon,
  FiberIcon,
  MaterialIcon,
  ProteinIcon,
  SvTextButton,
  SwitchButton,
} from '@/design';
import { stockPhotoUrl } from '@/design/cards/card-env';
import { FadeInImage } from '@/design/cards/FadeInImage';
import { FoodItemNew } from '@/design/food';
import { themeVar } from '@/design/theme';
import { dateTimeText } from '@/lib/datetext';
import { DateTime } from '@/lib/datetime';
import type { ScreenProps } from '@/navigation/routes';
import { useRecipesDeps } from '../deps';
import { PantryScanResultsState } from './pantry-scan-results-state';
import { stepText } from './recipe-rules';
import { RecipeTile } from './RecipeTile';
import styles from './PantryScanResults.module.css';

/** One macro figure: its icon on the accent, then the grams and the label. */
export function macroRow(value: number, icon: ReactNode, label: string) {
  // The number is written as it comes, without rounding, so 12 with "carbs" reads "12g carbs". The
  // icon is hidden from screen readers because the text beside it already says what the figure is.
  return (
    <span className={styles.macro}>
      <span className={styles.macroChip} style={{ background: themeVar('accentGradient') }} aria-hidden="true">
        {icon}
      </span>
      <span>{`${value}g ${label}`}</span>
    </span>
  );
}

/** The recipe card: a recipe's figures, its ingredients or steps, and saving or deleting it. */
export const PantryScanResults = observer(function PantryScanResults(args: ScreenProps<'PantryScanResults'>) {
  const deps = useRecipesDeps();
  // The function form of `useState` runs on the first render only, so one state object lives as
  // long as the mounted card. Building it in the body instead would reset the selected recipe and
  // the switch on every redraw. It also means that `deps` and `args` are taken from the first
  // render: changed route arguments on a card that stays mounted do not reach the state through
  // this line.
  const [state] = useState(() => new PantryScanResultsState(deps, args));
  // The time is taken once, when the card is first drawn, and serves as the created date of the
  // food item below. Calling the clock in the body would give that item a new date each time the
  // switch or an alternate recipe redraws the card.
  const [built] = useState(() => dateTimeText(DateTime.now().toLocal()));
  // Read from the state during each render and not kept in a hook, for two reasons. The observer
  // can only follow values that are read while it draws, and the title, servings, lists and food
  // item then all come from the same recipe within one render.
  const r = state.selectedRecipe;
  // One set of figures feeds both the calorie and macro lines and the custom food item, so the two
  // places cannot disagree. The figure shown as "carbs" in both is `netCarbs`, so a change to how
  // net carbs are worked out changes both.
  const f = state.figures;
  // Uses the same flag that picks the heading and the list below, so the count belongs to the list
  // on show. With 8 ingredients and 5 steps it reads "8 Items" and, after switching, "5 Steps"; an
  // empty list gives a count of 0.
  const count = state.showIngredients ? `${r.ingredients.length} Items` : `${r.instructionSteps.length} Steps`;
  // The modal's own buttons are all turned off, so the controls are the ones placed in its content
  // and the back button in the header. The add and delete buttons each need their exact `action`
  // value, and with any other value neither is drawn. Their promises are dropped with `void`, so a
  // tap does not wait for the work to end and a failure has to be handled inside the state. Steps
  // are numbered from their position, the first being "Step 1: ".
  return (
    <IonPage data-testid="PantryScanResults" style={{ background: themeVar('background') }}>
      <div className={styles.page}>
        <FadeInImage
          src={stockPhotoUrl()}
          width={0}
          height={215}
          style={{ position: 'absolute', top: 0, left: 0, width: '100%' }}
        />
        <header className={styles.bar}>
          <button type="button" className={styles.back} aria-label="Back" onClick={() => state.leave()}>
            <MaterialIcon glyph="arrow_back" size={24} color="currentColor" />
          </button>
        </header>
        <main className={styles.sheet} aria-label={r.title}>
          <CustomModal
            title={r.title}
            subtitle={r.description}
            titleTrailing={
              <span className={styles.time} style={{ color: themeVar('text') }}>
                <ClockIcon color="currentColor" />
                {state.recipeTime}
              </span>
            }
            content={
              <div className={styles.body} style={{ color: themeVar('text') }}>
                <p className={styles.small}>{`Makes ${r.numberOfServings} Servings`}</p>
                <p className={styles.small}>{`Serving Size: ${r.servingSize}`}</p>
                <p className={styles.calories}>{`${f.calories} Calories`}</p>
                <div className={styles.macroRow}>
                  {macroRow(f.netCarbs, <CarbsIcon color="white" />, 'carbs')}
                  {macroRow(f.protein, <ProteinIcon color="white" />, 'protein')}
                </div>
                <div className={styles.macroRow}>
                  {macroRow(f.fiber, <FiberIcon color="white" />, 'fiber')}
                  {macroRow(f.fat, <FatIcon color="white" />, 'fat')}
                </div>
                <div className={styles.switch}>
                  <SwitchButton
                    firstLabel="Ingredients"
                    firstValue="ingredients"
                    secondLabel="Instructions"
                    secondValue="instructions"
                    firstSelected={state.showIngredients}
                    onChanged={(v) => state.setShowIngredients(v)}
                  />
                </div>
                <div className={styles.header}>
                  <div>
                    <h2 className={styles.heading}>{state.showIngredients ? 'Ingredients' : 'Instructions'}</h2>
                    <p className={styles.small}>{count}</p>
                  </div>
                  {state.action === 'add' && (
                    <SvTextButton text="Add to My Recipes" fontSize={15} onTap={() => void state.addToMyRecipes()} />
                  )}
                  {state.action === 'delete' && (
                    <SvTextButton text="Delete Recipe" fontSize={16} onTap={() => void state.deleteRecipe()} />
                  )}
                </div>
                {state.showIngredients ? (
                  <ul className={styles.list}>
                    {r.ingredients.map((ing, i) => (
                      <li key={i} className={styles.item}>
                        <RecipeTile>
                          <div className={styles.ingredient}>
                            <span>{ing.name}</span>
                            <span>{`${ing.amount} ${ing.unit}`}</span>
                          </div>
                        </RecipeTile>
                      </li>
                    ))}
                  </ul>
                ) : (
                  <ol className={styles.list}>
                    {r.instructionSteps.map((step, i) => (
                      <li key={i} className={styles.step}>
                        <strong>{`Step ${i + 1}: `}</strong>
                        {stepText(step)}
                      </li>
                    ))}
                  </ol>
                )}
                <h2 className={`${styles.heading} ${styles.spaced}`}>Custom Food Item</h2>
                <FoodItemNew
                  protein={f.protein}
                  carbs={f.netCarbs}
                  fat={f.fat}
                  fiber={f.fiber}
                  entry={{ createdDate: built, text: r.title, kCal: f.calories, oz: 12, image: '' }}
                />
                {state.isFromScan && (
                  <>
                    <h2 className={`${styles.heading} ${styles.spaced}`}>Alternate Recipes</h2>
                    <div className={styles.alternates}>
                      {state.altRecipes.map((alt, i) => (
                        <button
                          key={i}
                          type="button"
                          className={styles.alternate}
                          onClick={() => state.updateRecipes(alt)}
                        >
                          <RecipeTile>
                            <span className={styles.alternateTitle} style={{ color: themeVar('text') }}>
                              {alt.title}
                            </span>
                          </RecipeTile>
                        </button>
                      ))}
                    </div>
                  </>
                )}
              </div>
            }
            showPrimary={false}
            showSecondary={false}
            showCancel={false}
            primaryText=""
            secondaryText=""
            primaryEnabled={false}
            onPrimaryTap={() => undefined}
          />
        </main>
      </div>
    </IonPage>
  );
});
