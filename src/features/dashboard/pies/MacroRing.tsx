import { Cell, Pie, PieChart } from 'recharts';
import { themeVar } from '@/design/theme';

/** One section of a macro ring; the ring shares its circle among the sections drawn. */
export interface MacroRingSection {
  key: 'protein' | 'carbs' | 'greens' | 'fat';
  value: number;
}

/** The ring's colours: protein orange, carbs light blue, greens lime, fat pale grey. */
const COLORS: Record<MacroRingSection['key'], string> = {
  protein: themeVar('orange'),
  carbs: themeVar('lightBlue'),
  greens: themeVar('lime'),
  fat: themeVar('paleGrey'),
};

export interface MacroRingProps {
  sections: readonly MacroRingSection[];
  /** Outer diameter in px. */
  size: number;
  /** Width of the ring in px. */
  thickness: number;
  /** Read out instead of the drawing. */
  label: string;
}

/** A ring of macro sections, clockwise from the top, without titles; an empty ring shows its faint track. */
export default function MacroRing({ sections, size, thickness, label }: MacroRingProps) {
  const drawn = sections.filter((s) => s.value > 0);
  return (
    <div role="img" aria-label={label} style={{ width: size, height: size, position: 'relative' }}>
      <svg width={size} height={size} aria-hidden="true" style={{ position: 'absolute', inset: 0 }}>
        <circle
          cx={size / 2}
          cy={size / 2}
          r={(size - thickness) / 2}
          fill="none"
          stroke={themeVar('paleGrey')}
          strokeOpacity={0.35}
          strokeWidth={thickness}
        />
      </svg>
      {drawn.length > 0 && (
        <PieChart width={size} height={size} accessibilityLayer={false} style={{ position: 'absolute', inset: 0 }}>
          <Pie
            data={drawn.map((s) => ({ name: s.key, value: s.value }))}
            dataKey="value"
            cx="50%"
            cy="50%"
            innerRadius={size / 2 - thickness}
            outerRadius={size / 2}
            startAngle={90}
            endAngle={-270}
            stroke="none"
            label={false}
            labelLine={false}
            isAnimationActive
            animationBegin={0}
            animationDuration={150}
            animationEasing="linear"
          >
            {drawn.map((s) => (
              <Cell key={s.key} fill={COLORS[s.key]} />
            ))}
          </Pie>
        </PieChart>
      )}
    </div>
  );
}
