import { useId } from 'react';
import styles from './ArcRing.module.css';

export interface ArcRingProps {
  /** Box size in pixels; the ring fits inside it. */
  size: number;
  /** Where the arc starts, in degrees clockwise from 3 o'clock. */
  startAngle: number;
  /** How far the arc runs clockwise, in degrees. */
  sweep: number;
  thickness: number;
  /** 0 to 100 of the arc; more is drawn as full. */
  progress: number;
  /** CSS colour of the fill; `gradient` takes its place when given. */
  fill?: string;
  /** Two CSS colours of a fill that runs left to right. */
  gradient?: readonly [string, string];
  track: string;
}

function point(cx: number, cy: number, r: number, degrees: number): string {
  const a = (degrees * Math.PI) / 180;
  return `${(cx + r * Math.cos(a)).toFixed(3)} ${(cy + r * Math.sin(a)).toFixed(3)}`;
}

/** An arc of progress on its track, with round ends; the fill moves to its value over a second. */
export function ArcRing({ size, startAngle, sweep, thickness, progress, fill, gradient, track }: ArcRingProps) {
  const id = useId().replace(/:/g, '');
  const r = (size - thickness) / 2;
  const c = size / 2;
  const large = sweep > 180 ? 1 : 0;
  const d = `M ${point(c, c, r, startAngle)} A ${r} ${r} 0 ${large} 1 ${point(c, c, r, startAngle + sweep)}`;
  const shown = Number.isFinite(progress) ? Math.min(Math.max(progress, 0), 100) : 100;
  return (
    <svg className={styles.ring} width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true">
      {gradient && (
        <defs>
          <linearGradient id={id} x1="0" y1="0" x2="1" y2="0">
            <stop offset="0" style={{ stopColor: gradient[0] }} />
            <stop offset="1" style={{ stopColor: gradient[1] }} />
          </linearGradient>
        </defs>
      )}
      <path d={d} fill="none" stroke={track} strokeWidth={thickness} strokeLinecap="round" />
      {shown > 0 && (
        <path
          className={styles.fill}
          d={d}
          fill="none"
          stroke={gradient ? `url(#${id})` : fill}
          strokeWidth={thickness}
          strokeLinecap="round"
          pathLength={100}
          strokeDasharray="100 100"
          strokeDashoffset={100 - shown}
        />
      )}
    </svg>
  );
}
