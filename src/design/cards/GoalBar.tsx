import { themeVar } from '@/design/theme';

// The bar turns red past the goal in every theme.
const OVER_RED = '#F44336';

/** A thin bar filled to `fill` (0 to 1) on a light grey track: light blue, or red once `over`. */
export function GoalBar({ fill, over, label }: { fill: number; over: boolean; label: string }) {
  const value = Math.min(1, Math.max(0, fill));
  return (
    <div
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(value * 100)}
      data-over={over ? 'true' : 'false'}
      style={{ height: 8, borderRadius: 4, background: themeVar('paleGrey'), overflow: 'hidden' }}
    >
      <div
        style={{
          width: `${value * 100}%`,
          height: '100%',
          borderRadius: 4,
          background: over ? OVER_RED : themeVar('lightBlue'),
        }}
      />
    </div>
  );
}
