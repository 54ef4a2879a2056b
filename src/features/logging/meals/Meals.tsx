/*
 * Draws one day's foods as a card per meal plus one for the snacks, under a header that compares
 * the total with the calorie goal. A `MealsState` made once per mounted screen holds the figures
 * and lists; it is started before the first paint and disposed on unmount. Adding a food goes
 * through the options sheet, whose closing makes the state read the day again, and a tap on a food
 * opens its amount sheet on that same state. While `dayLoading` is true neither figures nor cards
 * are drawn.
 */
import { useLayoutEffect, useState } from 'react';
import { IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { formatDate } from '@/lib/local-date';
import { MaterialIcon, PrimaryButton, SubPageAppBar } from '@/design';
import { GoalBar } from '@/design/cards';
import { FoodItemNew } from '@/design/food';
import { WindowedList } from '@/design/lists/WindowedList';
import { themeVar } from '@/design/theme';
import { useDeps } from '@/lib/services-context';
import type { ScreenProps } from '@/navigation/routes';
import type { ManualEntry } from '@/store';
import { openAddFoodOptions } from '../add-food-options';
import { openEntrySheet } from '../entry-sheet/EntrySheet';
import type { AddFoodDeps } from '../add-food/add-food-deps';
import type { LoggingDeps } from '../deps';
import { MealsState, cardMacro } from './meals-state';
import css from './Meals.module.css';

// A food card and the gap under it.
const ENTRY_PITCH = 108;

/** The foods logged on one day, by meal, with the day's total against the goal. */
export const Meals = observer(function Meals({ onClosed, ...args }: ScreenProps<'Meals'>) {
  const { logging, addFood } = useDeps<LoggingDeps & AddFoodDeps>();
  // The initializer runs once, so the state keeps the arguments of the first render; a different
  // day needs a newly mounted screen.
  const [state] = useState(() => new MealsState(args, logging));
  // The value is never read. Setting it inside the layout effect makes React render again before
  // the browser paints.
  const [, setStarted] = useState(false);
  // Before the push's first frame: the observer subscribes only after a paint, so the day's lists would come a
  // frame later; drawn again now, they come with the page.
  useLayoutEffect(() => {
    state.start();
    setStarted(true);
    // Also runs if `onClosed` changes identity, which would dispose and restart the state and
    // report a close too early, so the opener must pass a stable function. With `mealsScreenRoad`
    // it is the promise's `resolve`, and calling it lets the await in `toMealsScreen` go on.
    return () => {
      state.dispose();
      onClosed?.();
    };
  }, [state, onClosed]);

  // Both the app bar's back arrow and the footer button come here, so going back leads to the
  // first tab of the foundation screen and not to whichever screen opened this one.
  const home = () => {
    logging.print('Going to foundation');
    logging.navigation.returnTo({ name: 'FoundationScreen', firstTab: 0 });
  };
  const openOptions = (boxName: string, pageTitle: string) =>
    void openAddFoodOptions(addFood, boxName, pageTitle, {
      // The options may have logged a food into the boxes, and the cards show it only after the
      // state has read them again.
      onClose: () => void state.updateMeal(),
      showPantryOption: false,
    });
  // Strictly above 1: exactly 2000 of 2000 kCal is not over the goal, 2400 of 2000 (1.2) is.
  const over = state.caloriePercent > 1;
  // The sheet gets the day of the screen, not today, so a change made on a past day stays on that
  // day.
  const openEntry = (entry: ManualEntry) =>
    openEntrySheet(state, entry, args.selectedDate, (line) => logging.print(line));

  return (
    <IonPage data-testid="Meals" style={{ background: themeVar('background'), color: themeVar('text') }}>
      <div className={css.page}>
        <SubPageAppBar title="Meals" showBack showMenu={false} onBack={home} />
        <main className={css.content} aria-label="Meals of the day" aria-busy={state.dayLoading}>
          <section
            className={css.header}
            aria-label="Calories Consumed"
            style={{ background: themeVar('card'), color: themeVar('cardText') }}
          >
            <h1 className={css.date}>{formatDate(args.selectedDate.toJsDate(), 'EEEE MMM d')}</h1>
            {/* Until the day is in the boxes its figures would read 0: the overlay covers the wait. */}
            {!state.dayLoading && (
              <>
                <div className={css.percentRow}>
                  <span>Calories Consumed</span>
                  <span data-testid="calorie-percent">{state.percentText}</span>
                </div>
                <GoalBar fill={state.barFill} over={over} label="Share of the calorie goal" />
                <GoalLine state={state} />
              </>
            )}
          </section>
          {!state.dayLoading && (
            <ul className={css.meals}>
              {Array.from({ length: state.numMeals }, (_, i) => (
                <MealCard
                  key={i}
                  title={`Meal ${i + 1}`}
                  sum={state.sumAllMeals[i]}
                  onAdd={() => openOptions(`meal${i + 1}`, `Meal ${i + 1}`)}
                  entries={state.allFilteredMealBoxes[i]}
                  onEntry={openEntry}
                />
              ))}
              <MealCard
                title="Snacks"
                sum={state.sumAllMeals[7]}
                onAdd={() => openOptions('snack', 'Snack')}
                entries={state.allFilteredMealBoxes[7]}
                onEntry={openEntry}
              />
            </ul>
          )}
          <div className={css.endSpace} />
        </main>
        <footer className={css.bottom} style={{ background: themeVar('background') }}>
          <PrimaryButton text="Back to home" enabled onTap={home} />
        </footer>
      </div>
    </IonPage>
  );
});

/** Its own observer: the total follows the entries a frame after the page, and only this line draws again. */
const GoalLine = observer(function GoalLine({ state }: { state: MealsState }) {
  return (
    <p className={css.total} data-testid="calorie-total">
      {state.goalLine}
    </p>
  );
});

/**
 * One meal's header and foods. The screen hands over the sum and the list from the same index of
 * the state's arrays, which follow the order of `MEAL_SLOTS`: 0 to 6 are the meals and 7 the
 * snacks. Index 8, "snack2", has no card, so the cards can add up to less than the day's total.
 */
function MealCard(p: {
  title: string;
  sum: number;
  onAdd: () => void;
  entries: readonly ManualEntry[];
  onEntry: (entry: ManualEntry) => void;
}) {
  // Rounded to the nearest whole number, while the header's total is rounded up: a day with a
  // single meal of 1234.2 shows 1234 here and 1235 above.
  const kcal = `${Math.round(p.sum)} kCal`;
  // The rows are keyed by position, so after entry 0 is deleted the next entry takes over its key;
  // a card should hold no state of its own that belongs to one food. `ENTRY_PITCH` has to match
  // the real height of a card with its gap, or the windowed rows would no longer line up.
  return (
    <li aria-label={p.title}>
      <div className={css.mealCard} style={{ background: themeVar('card'), color: themeVar('cardText') }}>
        <div>
          <h2 className={css.mealTitle}>{p.title}</h2>
          <p className={css.mealSum}>{kcal}</p>
        </div>
        <button
          type="button"
          className={css.add}
          aria-label={`Add to ${p.title}`}
          onClick={p.onAdd}
          style={{ color: themeVar('accent') }}
        >
          <MaterialIcon glyph="add_circle" size={34} color={themeVar('accent')} />
        </button>
      </div>
      {/* A day's entries can be many: only the cards on screen are drawn. */}
      <WindowedList
        className={css.entries}
        items={p.entries}
        rowPitch={ENTRY_PITCH}
        itemKey={(_, j) => j}
        renderItem={(e) => <EntryCard entry={e} onTap={() => p.onEntry(e)} />}
      />
    </li>
  );
}

/** One logged food; a tap on it is where the entry's amount sheet opens. */
function EntryCard({ entry, onTap }: { entry: ManualEntry; onTap?: () => void }) {
  // `cardMacro` turns the stored texts into whole numbers for display: "12.6" gives 13, and null
  // or a negative text gives 0.
  const card = (
    <FoodItemNew
      entry={entry}
      protein={cardMacro(entry.protein)}
      carbs={cardMacro(entry.carbs)}
      fat={cardMacro(entry.fat)}
      fiber={cardMacro(entry.fiber)}
    />
  );
  // Without a handler the card is drawn bare, so keyboard and screen reader users meet no button
  // that does nothing.
  return onTap ? (
    <button type="button" className="sv-btn" style={{ all: 'unset', display: 'block', width: '100%' }} onClick={onTap}>
      {card}
    </button>
  ) : (
    card
  );
}
