/*
 * Draws the diary tab from a FoodLogState made once per mount and from the dashboard controller
 * that state exposes. Mounting starts the state and hands the scrolling element to the page's
 * scroll controller. Taps on the day strip, the scan button and "View Meals" go to the state, and
 * the observer wrapper redraws the tab when observable values read here change. When the day's
 * load has failed, a message takes the place of the food list.
 */
import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { PrimaryButtonSquare } from '@/design/buttons/SmallButtons';
import { CalendarWidget, DashboardWidget } from '@/design/cards';
import { FoodsLoggedWidget } from '@/design/food';
import type { TabPageProps } from '@/design/tab-page';
import { DailyProgressWidget } from '@/features/dashboard';
import { useFoodLogDeps } from './deps';
import { FoodLogState } from './food-log-state';
import styles from './FoodLog.module.css';

/**
 * The report card is given a tap handler, but tapping it does nothing on this tab.
 */
const NOTHING = () => {};

/** The diary tab: the day strip, "Scan Food", the day's calories and macros, and the foods logged. */
export const FoodLog = observer(function FoodLog({
  scrollController,
  onScroll,
  shouldFetchData,
}: TabPageProps & { shouldFetchData: boolean }) {
  const deps = useFoodLogDeps();
  // The initializer runs on the first render only, so a later change of deps or shouldFetchData
  // does not reach the state, and its creation day stays put.
  const [state] = useState(() => new FoodLogState(deps, shouldFetchData));
  const ref = useRef<HTMLDivElement>(null);
  // A repeated run of this effect does no harm, since start returns at once after its first call.
  useEffect(() => state.start(), [state]);
  useEffect(() => {
    // The element exists by the time effects run; the cleanup detaches it so that the controller
    // does not hold on to an unmounted one.
    scrollController.attach(ref.current);
    return () => scrollController.attach(null);
  }, [scrollController]);

  // The figures must be read from this object during render: that is how the observer learns which
  // ones to follow.
  const c = state.controller;
  return (
    <div
      ref={ref}
      data-testid="FoodLog"
      role="region"
      aria-label="Food Log"
      className={styles.scroller}
      onScroll={(e) => {
        state.onScroll(e.currentTarget.scrollTop);
        onScroll(e.currentTarget.scrollTop);
      }}
    >
      <div className={styles.column}>
        <div className={styles.top} />
        <div className={styles.stripRow}>
          <div className={styles.strip}>
            <CalendarWidget
              selectedDate={state.markedDay.toJsDate()}
              referenceDate={state.creationDay.toJsDate()}
              onSelect={(i) => state.calendarCallback(i)}
            />
          </div>
          <PrimaryButtonSquare
            text="Scan Food"
            icon="qr_code_scanner"
            size={100}
            square
            onTap={() => state.scanFood()}
          />
        </div>
        <h2 className={styles.heading}>Daily Report</h2>
        <DashboardWidget
          onTap={NOTHING}
          child={
            <DailyProgressWidget
              caloriesLeft={c.caloriesLeft}
              caloriePercent={c.caloriePercent}
              consumed={c.dayCaloriesConsumed}
              carbs={c.dayCarbs}
              protein={c.dayProtein}
              fiber={c.dayFiber}
              fat={c.dayFat}
              targets={state.targets()}
              failed={c.dayLoadFailed}
            />
          }
        />
        <div className={styles.loggedRow}>
          <h2 className={styles.heading}>Foods Logged</h2>
          <button type="button" className={styles.link} onClick={() => state.viewMeals()}>
            View Meals
          </button>
        </div>
        {c.dayLoadFailed ? (
          <p className={styles.failed} role="status">
            This day could not be loaded. Check your connection and choose the day again.
          </p>
        ) : (
          <FoodsLoggedWidget entries={c.allFoods} />
        )}
        <div className={styles.bottom} />
      </div>
    </div>
  );
});
