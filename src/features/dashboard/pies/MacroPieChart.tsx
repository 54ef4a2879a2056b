/*
 * Draws four macro values as a Recharts pie with each macro's name around it and its percent
 * inside, or a pale "No Data" pie when all four are 0. Both variants go through the same section
 * renderer, which takes plain numbers in PIE_SECTIONS order; slices, colours and labels are
 * matched by that index alone. Size comes from the screen width, and the wrapper carries a text
 * version of the figures for screen readers.
 */
import { observer } from 'mobx-react-lite';
import { Cell, Pie, PieChart, type PieLabelRenderProps } from 'recharts';
import { screenWidth, selectedTheme } from '@/design/theme';
import { isEmptyPie, percentRadius, pieSize, PIE_SECTIONS, sectionPercentText, type PieValues } from './pie-figures';
import styles from './MacroPies.module.css';

const RADIAN = Math.PI / 180;
/**
 * Recharts angles grow counterclockwise while SVG's y axis points down, hence the negated angle:
 * -90 gives sin(90°) = 1, a point straight below the centre.
 */
const at = (cx: number, cy: number, r: number, angle: number) => ({
  x: cx + r * Math.cos(-angle * RADIAN),
  y: cy + r * Math.sin(-angle * RADIAN),
});

function nameColor(inSheet: boolean, own: string): string {
  if (inSheet) return 'var(--sv-text)';
  if (selectedTheme().name.toLowerCase() === 'classic') return 'var(--sv-white)';
  return own;
}

/**
 * Returns the renderer Recharts calls once per slice, closing over what Recharts does not pass on.
 * The slice index must fit both PIE_SECTIONS and values.
 */
function labels(values: readonly number[], inSheet: boolean, pale: boolean) {
  return function SectionLabel(p: PieLabelRenderProps) {
    const index = p.index;
    const section = PIE_SECTIONS[index];
    const value = values[index];
    const cx = Number(p.cx);
    const cy = Number(p.cy);
    const r = Number(p.outerRadius);
    const mid = Number(p.midAngle);
    // A name beside the pie starts (or ends) just past its edge, so it neither runs into the pie nor out of the
    // frame; above and below the pie it stays centred on its section.
    const side = Math.cos((mid * Math.PI) / 180);
    // The 0.5 limit is the cosine of 60°, so names within 60° of the horizontal are anchored at
    // their near end. A mid angle of -45 gives 0.71 and 'start', -135 gives -0.71 and 'end', -90
    // gives 0 and 'middle'.
    const anchor = side > 0.5 ? 'start' : side < -0.5 ? 'end' : 'middle';
    const name = at(cx, cy, r * (anchor === 'middle' ? 1.33 : 1.1), mid);
    const inner = at(cx, cy, r * percentRadius(section.key, value), mid);
    // Without the pale case the placeholder's equal quarters would each read 25%, as if they were
    // real figures.
    const percent = pale ? '' : sectionPercentText(value);
    return (
      <g>
        {percent !== '' && (
          <text x={inner.x} y={inner.y} className={styles.percent} textAnchor="middle" dominantBaseline="central">
            {percent}
          </text>
        )}
        <text
          x={name.x}
          y={name.y}
          className={styles.name}
          style={{ fill: nameColor(inSheet, section.color), opacity: pale ? 0.5 : 1 }}
          textAnchor={anchor}
          dominantBaseline="central"
        >
          {section.name}
        </text>
      </g>
    );
  };
}

/**
 * The pie fills its whole square, so the names land outside the chart and show only because
 * overflow is visible. Slices are 2° apart when at least two values are above 0; a single macro
 * gets no gap and stays a closed circle.
 */
function Sections({
  values,
  inSheet,
  pale,
  size,
}: {
  values: number[];
  inSheet: boolean;
  pale: boolean;
  size: number;
}) {
  // Zero values stay in the list; filtering them out would shift the indexes that labels and cells
  // rely on.
  const data = PIE_SECTIONS.map((s, i) => ({ name: s.name, value: values[i] }));
  return (
    <PieChart
      width={size}
      height={size}
      className={styles.chart}
      accessibilityLayer={false}
      style={{ overflow: 'visible' }}
    >
      <Pie
        data={data}
        dataKey="value"
        cx="50%"
        cy="50%"
        outerRadius={size / 2}
        startAngle={0}
        endAngle={-360}
        paddingAngle={values.filter((v) => v > 0).length > 1 ? 2 : 0}
        stroke="none"
        label={labels(values, inSheet, pale)}
        labelLine={false}
        isAnimationActive
        animationDuration={150}
        animationEasing="linear"
      >
        {PIE_SECTIONS.map((s) => (
          <Cell key={s.key} fill={s.color} fillOpacity={pale ? 0.3 : 1} />
        ))}
      </Pie>
    </PieChart>
  );
}

/**
 * Lists all four macros, including those too small for a drawn percent: 7.9 has no text in the pie
 * but is read out as 8%.
 */
const describe = (v: PieValues) => PIE_SECTIONS.map((s) => `${s.name} ${Math.round(v[s.key])}%`).join(', ');

/** A full pie of the four macros; all four at 0 shows the placeholder. */
export const MacroPieChart = observer(function MacroPieChart({
  values,
  inSheet,
  label,
}: {
  /**
   * Percent figures, not fractions. They need not add up to 100: four values of 20 draw quarter
   * slices that each read 20%.
   */
  values: PieValues;
  inSheet: boolean;
  /** What the pie shows, for screen readers. */
  label: string;
}) {
  if (isEmptyPie(values)) return <MacroPieChartPlaceholder label={label} inSheet={inSheet} />;
  const size = pieSize(screenWidth(), inSheet);
  return (
    <div className={styles.frame} role="img" aria-label={`${label}: ${describe(values)}`}>
      <div className={styles.shadow} style={{ width: size, height: size }}>
        <Sections values={PIE_SECTIONS.map((s) => values[s.key])} inSheet={inSheet} pale={false} size={size} />
      </div>
    </div>
  );
});

/** Four equal pale quarters with "No Data" over them. */
export const MacroPieChartPlaceholder = observer(function MacroPieChartPlaceholder({
  label,
  inSheet,
}: {
  label: string;
  inSheet: boolean;
}) {
  const size = pieSize(screenWidth(), false);
  return (
    <div className={styles.frame} role="img" aria-label={`${label}: No Data`}>
      <div className={styles.placeholder} style={{ width: size, height: size }}>
        <Sections values={[25, 25, 25, 25]} inSheet={inSheet} pale size={size} />
        <span className={styles.noData} aria-hidden="true">
          No Data
        </span>
      </div>
    </div>
  );
});
