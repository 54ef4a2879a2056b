/*
 * Draws the Water Intake page and turns its taps into calls on one AddWaterState. The state
 * supplies the selected day, the amount, the goal, the streak days and the averages, and as the
 * component is an observer, a change to observable state it has read draws it again. A chosen day,
 * a finished goal update and a corrected total go back through the state's methods, while the back
 * arrow, the goal sheet and the add cup take their ports from deps. One effect ties the state's
 * start and leave to the page's time on screen.
 */
import { useEffect, useState } from 'react';
import { IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { ScreenBackground, SubPageAppBar, TapButton } from '@/design';
import { CalendarWidget, Water7Days } from '@/design/cards';
import { updateWaterGoal } from '@/features/profile';
import type { DateTime } from '@/lib/datetime';
import { useDeps } from '@/lib/services-context';
import type { WaterDeps } from '../deps';
import { DashboardWaterWidget } from '../DashboardWaterWidget';
import { UnsentWaterMark } from '../UnsentWaterMark';
import { AddWaterState } from './add-water-state';
import { openWaterTotalSheet } from './water-total-sheet';
import styles from './AddWater.module.css';

/** One day's water: the day strip, the goal, the cups, the total, the streak and the averages. */
export const AddWater = observer(function AddWater({ day }: { day: DateTime }) {
  const deps = useDeps<WaterDeps>().water;
  // The initializer runs only for the first render, so `day` sets just the opening day. A later
  // change of the prop does not reach this state; from then on the page reads state.selectedDate.
  const [state] = useState(() => new AddWaterState(deps, day));
  // Start and leave must stay paired. The state object keeps its identity between renders, so
  // redrawing the page does not run this effect again.
  useEffect(() => {
    state.start();
    return () => state.leave();
  }, [state]);
  // Read once per render, so the goal, the cups, the sheets and both averages are labelled with
  // the same unit.
  const units = state.units;
  // The cups get whole numbers, cut toward zero, while the goal text and the total sheet get the
  // figures as held: an amount of 40.7 reaches the cups as 40 and the sheet as 40.7. The total's
  // callback reads state.selectedDate when the sheet hands its total back, not when the sheet
  // opens.
  return (
    <IonPage data-testid="AddWater">
      <ScreenBackground showBack={false}>
        <div className={styles.frame}>
          <SubPageAppBar title="Water Intake" showBack showMenu={false} onBack={() => deps.navigation.back()} />
          <div className={styles.content}>
            <main className={styles.column}>
              <CalendarWidget
                selectedDate={state.selectedDate.toJsDate()}
                referenceDate={state.creationDay.toJsDate()}
                onSelect={(i) => state.calendarCallback(i)}
              />
              <section className={styles.gradientCard} aria-label="Daily water">
                <div className={styles.goalBox}>
                  <h2 className={styles.goalTitle}>Daily Water Goal</h2>
                  <p className={styles.goalValue} data-testid="water-goal">
                    {state.waterGoal} {units}
                  </p>
                  <p className={styles.suggestion} data-testid="water-suggestion">
                    {state.suggestedNumberOfDrinks}
                  </p>
                  <TapButton
                    label="Update Water Goal"
                    className={styles.goalButton}
                    onTap={() => void updateWaterGoal(deps.goalSheet, units, () => state.onGoalUpdated())}
                  >
                    Update Water Goal
                  </TapButton>
                </div>
                <DashboardWaterWidget
                  deps={deps}
                  amount={Math.trunc(state.waterAmount)}
                  goal={Math.trunc(state.waterGoal)}
                  units={units}
                  selectedDate={state.selectedDate}
                  showAddCup
                  reversed
                />
                {state.unsent && <UnsentWaterMark onGradient />}
                <button
                  type="button"
                  className={styles.adjust}
                  onClick={() =>
                    void openWaterTotalSheet(
                      state.waterAmount,
                      units,
                      (total) => void state.manuallyChangeWaterTotal(total, state.selectedDate),
                    )
                  }
                >
                  Adjust Totals
                </button>
              </section>
              <section className={styles.gradientCard} aria-labelledby="sv-water-streak">
                <h2 id="sv-water-streak" className={styles.cardHeading}>
                  Water Log Streak
                </h2>
                <Water7Days now={() => deps.now().toJsDate()} loggedDays={state.loggedDays} />
              </section>
              <section aria-labelledby="sv-water-trends">
                <h2 id="sv-water-trends" className={styles.trendsHeading}>
                  Water Trends
                </h2>
                <div className={styles.trendRow}>
                  <span className={`${styles.dot} ${styles.weeklyDot}`} aria-hidden="true" />
                  <span className={styles.trendName}>Weekly Average</span>
                  <span data-testid="weekly-average">
                    {state.weeklyAverage} {units} /day
                  </span>
                </div>
                <div className={styles.trendRow}>
                  <span className={`${styles.dot} ${styles.monthlyDot}`} aria-hidden="true" />
                  <span className={styles.trendName}>Monthly Average</span>
                  <span data-testid="monthly-average">
                    {state.monthlyAverage} {units} /day
                  </span>
                </div>
              </section>
            </main>
          </div>
        </div>
      </ScreenBackground>
    </IonPage>
  );
});
