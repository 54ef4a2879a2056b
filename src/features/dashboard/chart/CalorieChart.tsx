/*
 * Draws the last seven days' kcal from a CalorieChartState and passes touches back to it. The card
 * picks between a failure notice, an empty notice and the bars. The bars come from recharts, while
 * a row of transparent-to-the-data buttons over the plot takes pointer, focus and click events and
 * calls choose and release. Those change the state, and the observers then redraw the dimmed bar,
 * the tooltip and the lines beneath. The state must be loaded elsewhere, as nothing here starts a
 * load.
 */
import { observer } from 'mobx-react-lite';
import { Bar, BarChart, Cell, XAxis, YAxis } from 'recharts';
import { screenHeight, screenWidth } from '@/design/theme';
import type { DateTime } from '@/lib/datetime';
import { barLabel, chosenDayLead } from '../rules/calorie-week';
import type { CalorieChartState } from './calorie-chart-state';
import styles from './CalorieChart.module.css';

/**
 * Given to the x axis and subtracted from the plot height, so the buttons and the tooltip measure
 * from the same baseline as the bars.
 */
const LABELS_HEIGHT = 40;

/**
 * 90% of the screen up to 500 px: a 400 px screen gives 360, and the cap holds from about 556 px
 * on.
 */
export const chartCardWidth = (sw: number) => Math.min(sw * 0.9, 500);
/**
 * The step is at 600: a 600 px screen gives 48 px bars, anything wider a fixed 55.
 */
export const barWidth = (sw: number) => (sw > 600 ? 55 : sw * 0.08);

/** The "Calories Consumed" card: the last seven days' kcal as bars; a touch on a bar chooses that day. */
const CalorieChart = observer(function CalorieChart({ state, now }: { state: CalorieChartState; now: () => DateTime }) {
  const sw = screenWidth();
  const width = chartCardWidth(sw);
  // A failed reload leaves the earlier week in calorieList, so the flag has to be tested as well
  // as the length.
  const hasData = state.calorieList.length > 0 && !state.failed;
  // With data on a 1000 px high screen the card is at least 300 px, and the bars get 300 - 120 =
  // 180; on low screens they keep at least 120.
  const height = screenHeight() * (hasData ? 0.3 : 0.25);
  return (
    <section className={styles.card} style={{ width, minHeight: height }} aria-labelledby="calorie-chart-title">
      <h2 id="calorie-chart-title" className={styles.title}>
        Calories Consumed
      </h2>
      {state.failed ? (
        <p className={styles.empty} role="status">
          The last 7 days could not be loaded.
        </p>
      ) : !hasData ? (
        <p className={styles.empty}>No Data to Display</p>
      ) : (
        <Bars state={state} width={width - 32} height={Math.max(height - 120, 120)} sw={sw} now={now} />
      )}
    </section>
  );
});
export default CalorieChart;

/**
 * An observer of its own: a touch changes only fields read here, so the card around it need not
 * render again.
 */
const Bars = observer(function Bars({
  state,
  width,
  height,
  sw,
  now,
}: {
  state: CalorieChartState;
  width: number;
  height: number;
  sw: number;
  now: () => DateTime;
}) {
  const data = state.calorieList.map((p) => ({ label: barLabel(p.date), kcal: p.kcal }));
  const chosen = state.selectedDate;
  // Looked up by position at each render, so after a reload the tooltip shows the new figures of
  // the bar at that index.
  const touched = state.touched === null ? null : state.calorieList[state.touched];
  // The trailing 0 keeps the result finite for an empty list. It must agree with the axis domain,
  // which ends at the largest value, or the tooltip would leave the top of its bar.
  const max = Math.max(...data.map((d) => d.kcal), 0);
  // With a height of 180 the plot is 140; a touched 600 kcal against a maximum of 1200 puts the
  // tooltip at 40 + 70 + 6 = 116 px from the bottom.
  const plot = height - LABELS_HEIGHT;
  return (
    <>
      <div className={styles.plot} style={{ width, height }}>
        <BarChart
          width={width}
          height={height}
          data={data}
          margin={{ top: 0, right: 0, bottom: 0, left: 0 }}
          accessibilityLayer={false}
        >
          <XAxis
            dataKey="label"
            axisLine={false}
            tickLine={false}
            height={LABELS_HEIGHT}
            interval={0}
            tick={{ fill: 'var(--sv-off-white)', fontSize: 11 }}
          />
          <YAxis hide domain={[0, 'dataMax']} />
          <Bar
            dataKey="kcal"
            barSize={barWidth(sw)}
            radius={12}
            isAnimationActive
            animationDuration={150}
            animationEasing="linear"
          >
            {state.calorieList.map((p, i) => (
              <Cell key={i} fill="var(--sv-off-white)" fillOpacity={chosen && p.date.equals(chosen) ? 0.6 : 1} />
            ))}
          </Bar>
        </BarChart>
        <div className={styles.hits} style={{ height: plot }} role="group" aria-label="Days">
          {state.calorieList.map((p, i) => (
            <button
              key={i}
              type="button"
              className={styles.hit}
              aria-label={`${barLabel(p.date)}: ${Math.round(p.kcal)} kCal`}
              aria-pressed={chosen !== null && p.date.equals(chosen)}
              onPointerDown={() => state.choose(i)}
              onPointerEnter={(e) => e.buttons > 0 && state.choose(i)}
              onPointerUp={() => state.release()}
              onPointerLeave={() => state.release()}
              onFocus={() => state.choose(i)}
              onBlur={() => state.release()}
              onClick={() => state.choose(i)}
            />
          ))}
        </div>
        {touched && touched.kcal !== 0 && state.touched !== null && (
          <div
            className={styles.tooltip}
            style={{
              left: `${((state.touched + 0.5) / 7) * 100}%`,
              bottom: LABELS_HEIGHT + (max > 0 ? (touched.kcal / max) * plot : 0) + 6,
            }}
            role="tooltip"
          >
            {barLabel(touched.date)}
            <br />
            {Math.round(touched.kcal)} cal
          </div>
        )}
      </div>
      <p className={styles.line}>
        {chosen ? chosenDayLead(chosen, now()) : 'Calories today: '}
        <b>{Math.round(state.selectedDateCalories)} kCal</b>
      </p>
      <p className={styles.line}>
        Last 7 days: <b>{state.weekCalories} kCal</b>
      </p>
    </>
  );
});
