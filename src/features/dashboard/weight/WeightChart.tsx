/*
 * Draws the weight card: a title, a line chart or an empty message, and the period buttons. A
 * state object made at the first render holds the sorted weigh-ins and the chosen period, and
 * derives the figures from them. A tap on a button changes the period, the figures are computed
 * again and the observing card redraws. The chart measures its own width before drawing, and takes
 * its axis ends, ticks and labels ready-made from the figures. The tooltip and the spoken
 * description share one formatter, so they word a weigh-in alike.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import {
  CartesianGrid,
  Line,
  LineChart,
  Tooltip,
  XAxis,
  YAxis,
  type TooltipContentProps,
  type XAxisTickContentProps,
} from 'recharts';
import { screenHeight, screenWidth, themeVar } from '@/design/theme';
import { useWeightChartDeps } from './deps';
import { WeightChartState } from './weight-chart-state';
import { PERIODS, pointTooltip, type WeightFigures, type WeightPoint } from './weight-figures';
import styles from './WeightChart.module.css';

/**
 * Height kept back for the title and the period buttons; the plot gets what is left of the card,
 * but at least 120.
 */
const TITLE_AND_SELECTOR = 110;
/**
 * Counted on both sides: with a screen of 412 and a box of 400 the card is min(370.8, 330) = 330
 * wide.
 */
const CARD_MARGIN = 35;

/** The card's width: 0.9 of the screen, inside the margins of the box it stands in. */
export const weightCardWidth = (sw: number, boxWidth: number) => Math.min(sw * 0.9, boxWidth - 2 * CARD_MARGIN);

/** The "Weight Progress" card: the weigh-ins of the last one to four weeks, with its period selector. */
const WeightChart = observer(function WeightChart() {
  const deps = useWeightChartDeps();
  // The initializer runs once per mount, so the chosen period survives re-renders and the
  // weigh-ins are not copied again. The clock goes in as a function, which lets each computation
  // of the figures ask for the current time.
  const [state] = useState(
    () => new WeightChartState({ weightGraph: deps.weightGraph, userData: deps.userData, now: () => deps.clock.now() }),
  );
  // Reading the computed figures during render is what subscribes this observer to the period and
  // the list.
  const f = state.figures;
  const sw = screenWidth();
  // On a screen 915 high this is 320.25, leaving 210.25 for the plot. The card uses it as a
  // minimum height and may grow beyond it.
  const height = screenHeight() * 0.35;
  return (
    <section
      className={styles.card}
      style={{ maxWidth: sw * 0.9, minHeight: height }}
      aria-labelledby="weight-chart-title"
      data-testid="WeightChart"
    >
      <h2 id="weight-chart-title" className={styles.title}>
        Weight Progress
      </h2>
      {f.empty ? (
        <p className={styles.empty}>No Data to Display</p>
      ) : (
        <Chart figures={f} height={Math.max(height - TITLE_AND_SELECTOR, 120)} />
      )}
      <div className={styles.selector} role="group" aria-label="Period">
        {PERIODS.map((p) => (
          <ChartButton
            key={p.days}
            label={p.label}
            selected={state.days === p.days}
            onTap={() => state.updateDays(p.days)}
          />
        ))}
      </div>
    </section>
  );
});
export default WeightChart;

/** One period of the selector: a pill, filled in the accent colour while chosen. */
export function ChartButton({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className={styles.button}
      aria-pressed={selected}
      onClick={onTap}
      style={selected ? { background: themeVar('accent'), color: 'var(--sv-white)' } : undefined}
    >
      {label}
    </button>
  );
}

/**
 * Puts the whole chart into words for its `img` role, as in "Weigh-ins from Jan 24 to Jan 30: Jan
 * 24 71.9 kg, Jan 27 71.5 kg".
 */
function describe(f: WeightFigures): string {
  const points = f.points.map((p) => pointTooltip(p, f.unit).join(' ')).join(', ');
  return `Weigh-ins from ${f.firstLabel} to ${f.lastLabel}: ${points}`;
}

/**
 * The first render has width 0 and yields just the sized box; the ref then measures it, and the
 * render that follows draws the line.
 */
const Chart = observer(function Chart({ figures: f, height }: { figures: WeightFigures; height: number }) {
  const [width, setWidth] = useState(0);
  // `x` is the day's index in the window, not the position in the list, so days without a weigh-in
  // keep their space. `point` rides along for the tooltip to read back.
  const data = f.points.map((p) => ({ x: p.index, weight: p.weight, point: p }));
  return (
    <div
      className={styles.plot}
      style={{ height }}
      ref={(el) => {
        // This inline ref is a new function on each render, so React calls it again after each
        // one, first the old one with null. The comparison stops the loop that setting the width
        // every time would cause.
        if (el && el.clientWidth !== width) setWidth(el.clientWidth);
      }}
      role="img"
      aria-label={describe(f)}
    >
      {width > 0 && (
        <LineChart width={width} height={height} data={data} margin={{ top: 8, right: 8, bottom: 0, left: 0 }}>
          <CartesianGrid vertical={false} horizontal={false} />
          <XAxis
            type="number"
            dataKey="x"
            domain={[0, f.xMax]}
            ticks={[0, f.days.length - 1]}
            tick={(props: XAxisTickContentProps) => (
              <text
                x={Number(props.x) + (props.index === 0 ? 12 : 0)}
                y={Number(props.y) + 12}
                textAnchor={props.index === 0 ? 'start' : 'end'}
                className={styles.axisLabel}
              >
                {props.index === 0 ? f.firstLabel : f.lastLabel}
              </text>
            )}
            axisLine={false}
            tickLine={false}
            interval={0}
          />
          <YAxis
            type="number"
            domain={[f.axisMin, f.axisMax]}
            ticks={f.ticks}
            tickFormatter={(v: number) => `${Math.round(v)}${f.unit}`}
            tick={{ fill: 'var(--sv-dark-text)', fontSize: 11 }}
            axisLine={false}
            tickLine={false}
            width={52}
            interval={0}
          />
          <Tooltip content={(p: TooltipContentProps) => <PointTip props={p} unit={f.unit} />} cursor={false} />
          <Line
            type="linear"
            dataKey="weight"
            stroke={themeVar('accent')}
            strokeWidth={2}
            dot={{ r: 3, fill: themeVar('accent'), stroke: themeVar('accent'), strokeWidth: 1 }}
            activeDot={{ r: 5, fill: themeVar('accent'), stroke: themeVar('offWhite'), strokeWidth: 2 }}
            connectNulls
            isAnimationActive
            animationDuration={150}
            animationEasing="linear"
          />
        </LineChart>
      )}
    </div>
  );
});

function PointTip({ props, unit }: { props: TooltipContentProps; unit: 'kg' | 'lbs' }) {
  // Recharts hands over the hovered data row as `payload[0].payload`; its `point` is the one
  // stored by `Chart`. With nothing hovered there is no point and no tooltip.
  const p = props.active ? (props.payload?.[0]?.payload as { point?: WeightPoint } | undefined)?.point : undefined;
  if (!p) return null;
  const [day, weight] = pointTooltip(p, unit);
  return (
    <div className={styles.tooltip} role="tooltip">
      {day}
      <br />
      {weight}
    </div>
  );
}
