/*
 * Renders the dashboard tab from two state objects made once per mount: one for the shown day, its
 * goals and the taps, the other for the week's chart. When the day state reports a recompute, the
 * chart rebuilds its list, so the two stay in step without knowing each other. The chart and the
 * pies are split into their own chunks and rendered only after their slots have been shown, while
 * the sheets' code is held in module loads. Unmounting disposes both states and detaches the
 * scroll controller.
 */
import { Suspense, useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { CalendarWidget } from '@/design/cards';
import { CODE_NOT_LOADED, ModuleLoad, retryingLazy } from '@/design/lazy/retrying-lazy';
import { showErrorDialog } from '@/design/sheets/dialogs';
import type { TabPageProps } from '@/design/tab-page';
import { CalorieChartState } from './chart/calorie-chart-state';
import { useDashboardDeps } from './deps';
import { DailyReportWidget } from './report/DailyReportWidget';
import { midnightOf } from './rules/midnight';
import { DashboardState } from './tab/dashboard-state';
import { useShownOnce } from './tab/use-shown-once';
import { BurnedGraphWidget } from './tiles/BurnedGraphWidget';
import { DashboardGraphWidget } from './tiles/DashboardGraphWidget';
import { DashboardWaterContainerWidget } from './water/DashboardWaterContainerWidget';
import styles from './Dashboard.module.css';

// Below the first screen: the charts come in their own chunks.
const CalorieChart = retryingLazy(() => import('./chart/CalorieChart'), {
  fallback: <div className={styles.chartSlot} />,
});
/**
 * The fallback carries the slot's own class, as does the Suspense fallback below, so the same
 * placeholder stands in while the chunk loads.
 */
const MacroPiesPair = retryingLazy(() => import('./pies/MacroPies'), {
  fallback: <div className={styles.piesSlot} />,
});
/**
 * These modules give functions to call on a tap rather than components to render, so they are held
 * as module loads instead of lazy components. If the goals code can't be loaded, the tap ends in
 * an error dialog.
 */
const macroGoals = new ModuleLoad(() => import('./goals/MacroUpdateModal'));
const activityTracking = new ModuleLoad(() => import('./burned/ActivityTrackingSheet'));

/** Loads the tab's chunks ahead of their use, so that they open without a connection too. */
export function preloadDashboardCode(): Promise<void> {
  // Promise.all starts the four loads together and rejects as soon as one of them does; the others
  // still run on. The final then drops the array of results so that callers get a plain void.
  return Promise.all([
    CalorieChart.preload(),
    MacroPiesPair.preload(),
    macroGoals.preload(),
    activityTracking.preload(),
  ]).then(() => undefined);
}

/** The dashboard tab: the shown day's report, the day strip, the tiles, the water card, the week's chart and the pies. */
export const Dashboard = observer(function Dashboard({ scrollController, onScroll }: TabPageProps) {
  const deps = useDashboardDeps();
  const [state] = useState(() => new DashboardState(deps, scrollController));
  // The state receives functions rather than values, so the week's calories and the time are read
  // from deps whenever it asks, not once at mount.
  const [chart] = useState(
    () => new CalorieChartState({ weekCalories: () => deps.weekCalories(), now: () => deps.clock.now() }),
  );
  // The outer arrow is the initializer that useState runs once; the inner one is the kept value.
  // With a single arrow, now would be a DateTime frozen at mount instead of a function. Keeping it
  // in state also gives CalorieChart the same function on every render.
  const [now] = useState(() => () => deps.clock.now());
  const ref = useRef<HTMLDivElement>(null);
  const chartSlot = useRef<HTMLDivElement>(null);
  const piesSlot = useRef<HTMLDivElement>(null);
  // The slot div is rendered whether or not its content is, so there is an element to watch before
  // the chart exists. Rendering the chart is what sets off its chunk's load, unless it was
  // preloaded. The pies work the same way.
  const chartShown = useShownOnce(chartSlot, ref);
  const piesShown = useShownOnce(piesSlot, ref);
  useEffect(() => {
    // Set before start(), so that a recompute reported from then on reaches the chart.
    state.onRecomputed = () => void chart.setCalorieList();
    state.start();
    // Fills the chart once at mount, without waiting for the first recompute.
    void chart.setCalorieList();
    return () => {
      state.dispose();
      chart.dispose();
    };
  }, [state, chart]);
  useEffect(() => {
    // Hands the scrolling element to the tab's controller and takes it back on unmount, so that
    // the controller doesn't hold on to a removed element. Effects run in the order written, so
    // state.start() has already been called when this attaches.
    scrollController.attach(ref.current);
    return () => scrollController.attach(null);
  }, [scrollController]);

  // The day's figures come from the controller, the goals from the state. Macros are rounded for
  // the report, so 45.6 g of carbs is passed on as 46, while calories go through as they are. A
  // failed day load changes the report and the "Consumed" tile; the "Burned" tile doesn't look at
  // it.
  const c = state.controller;
  const selected = c.selectedDate;
  return (
    <div
      ref={ref}
      data-testid="Dashboard"
      role="region"
      aria-label="Dashboard"
      className={styles.scroller}
      onScroll={(e) => onScroll(e.currentTarget.scrollTop)}
    >
      <div className={styles.column}>
        <div className={styles.band} />
        <DailyReportWidget
          consumed={c.dayCaloriesConsumed}
          goal={state.calorieGoal}
          net={c.netCaloriesAvalable}
          burnedBool={state.burnedBool}
          carbs={Math.round(c.dayCarbs)}
          protein={Math.round(c.dayProtein)}
          fiber={Math.round(c.dayFiber)}
          fat={Math.round(c.dayFat)}
          targets={state.macroTargets}
          failed={c.dayLoadFailed}
        />
        <h2 className={styles.heading}>Track Your Fitness Journey</h2>
        <CalendarWidget
          selectedDate={midnightOf(selected).toJsDate()}
          referenceDate={state.creationDay.toJsDate()}
          onSelect={(n) => state.calendarCallback(n)}
        />
        <div className={styles.tiles}>
          <DashboardGraphWidget
            gradient="var(--sv-accent-gradient)"
            title="Consumed"
            emoji="🥗"
            content={
              c.dayLoadFailed ? (
                <p className={styles.tileFailed}>Not loaded</p>
              ) : (
                <BurnedGraphWidget value={c.dayCaloriesConsumed} goal={state.calorieGoal} />
              )
            }
            onTap={() => state.goToMealsPage()}
          />
          <DashboardGraphWidget
            gradient="var(--sv-orange-gradient)"
            title="Burned"
            emoji="🔥"
            content={<BurnedGraphWidget value={c.dayBurnCalories} goal={state.burnGoal} />}
            onTap={() => state.callBackBurned()}
          />
        </div>
        <DashboardWaterContainerWidget selectedDate={selected} onArrow={() => state.waterCallback()} />
        <div ref={chartSlot} className={styles.slot}>
          {chartShown && (
            <Suspense fallback={<div className={styles.chartSlot} />}>
              <CalorieChart state={chart} now={now} />
            </Suspense>
          )}
        </div>
        <div className={styles.balance}>
          <h2 className={styles.heading}>Macros Balance</h2>
          <button
            type="button"
            className={styles.link}
            onClick={() =>
              void macroGoals.get().then(
                (m) =>
                  m.openMacroGoals({
                    macrosGoalGraph: () => deps.macrosGoalGraph(),
                    keyboard: deps.keyboard,
                    now: () => deps.clock.now(),
                  }),
                () => showErrorDialog(CODE_NOT_LOADED),
              )
            }
          >
            Update Goals
          </button>
        </div>
        <div ref={piesSlot} className={styles.slot}>
          {piesShown && (
            <Suspense fallback={<div className={styles.piesSlot} />}>
              <MacroPiesPair split={state.goalSplit} controller={c} />
            </Suspense>
          )}
        </div>
        <div className={styles.bottom} />
      </div>
    </div>
  );
});
