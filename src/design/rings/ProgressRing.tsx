import type { ReactNode } from 'react';
import styles from './ring.module.css';

export interface ProgressRingProps {
  /** Percent of the goal; drawn full from 100 up, empty for none or a negative value. */
  progress: number;
  /** Outer diameter in px. */
  size: number;
  /** Width of the track and the arc in px. */
  thickness: number;
  /** Colour of the arc; the track is the same colour, faint. */
  color: string;
  /** What stands in the middle. */
  children?: ReactNode;
  /** Read out instead of the drawing. */
  label: string;
}

/** The share of the ring drawn: 0 to 1; an infinite progress fills it. */
export function ringFraction(progress: number): number {
  if (Number.isNaN(progress) || progress <= 0) return 0;
  return Math.min(progress, 100) / 100;
}

/**
 * A full ring starting at angle 0 (3 o'clock), clockwise, as the app's other rings, with the progress
 * drawn over a faint track. The arc grows from nothing over one second each time it is mounted.
 */
export function ProgressRing({ progress, size, thickness, color, children, label }: ProgressRingProps) {
  const radius = (size - thickness) / 2;
  const length = 2 * Math.PI * radius;
  const fraction = ringFraction(progress);
  return (
    <div className={styles.ring} style={{ width: size, height: size }} role="img" aria-label={label}>
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true" focusable="false">
        <circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          fill="none"
          stroke={color}
          strokeOpacity={0.25}
          strokeWidth={thickness}
        />
        {fraction > 0 && (
          <circle
            className={styles.arc}
            cx={size / 2}
            cy={size / 2}
            r={radius}
            fill="none"
            stroke={color}
            strokeWidth={thickness}
            strokeLinecap="round"
            strokeDasharray={length}
            strokeDashoffset={length * (1 - fraction)}
            style={{ ['--ring-length' as string]: `${length}px` }}
          />
        )}
      </svg>
      <div className={styles.centre} aria-hidden="true">
        {children}
      </div>
    </div>
  );
}
