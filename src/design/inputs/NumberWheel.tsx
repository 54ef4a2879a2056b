import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import styles from './number-wheel.module.css';

const ROW = 40;
const VISIBLE_ROWS = 5;

const KEY_STEPS: Readonly<Record<string, number>> = { ArrowDown: 1, ArrowUp: -1, PageDown: 10, PageUp: -10 };

export interface NumberWheelProps {
  /** The first and last whole numbers of the wheel. */
  min: number;
  max: number;
  /** The number the wheel starts on. */
  initial: number;
  /** Called with the number that comes to rest in the middle. */
  onChanged: (value: number) => void;
  /** Names the wheel; it is announced as a slider and stepped by the arrow keys. */
  label: string;
}

/**
 * A vertical wheel of whole numbers that snaps to one row in the middle.
 * Plain rows and CSS scroll snapping keep thousands of entries light.
 */
export function NumberWheel({ min, max, initial, onChanged, label }: NumberWheelProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [value, setValue] = useState(() => clamp(initial, min, max));
  const shown = useRef(value);
  useEffect(() => {
    if (ref.current) ref.current.scrollTop = (shown.current - min) * ROW;
  }, [min]);

  const settle = (next: number) => {
    const v = clamp(next, min, max);
    if (v === shown.current) return;
    shown.current = v;
    setValue(v);
    onChanged(v);
  };
  const scrollTo = (v: number) => {
    const el = ref.current;
    if (el) el.scrollTop = (clamp(v, min, max) - min) * ROW;
    settle(v);
  };
  const onKey = (e: KeyboardEvent) => {
    const step = KEY_STEPS[e.key];
    if (step === undefined) return;
    e.preventDefault();
    scrollTo(shown.current + step);
  };
  const count = max - min + 1;
  return (
    <div
      ref={ref}
      className={styles.wheel}
      style={{ height: ROW * VISIBLE_ROWS }}
      role="slider"
      tabIndex={0}
      aria-label={label}
      aria-valuemin={min}
      aria-valuemax={max}
      aria-valuenow={value}
      onKeyDown={onKey}
      onScroll={(e) => settle(min + Math.round(e.currentTarget.scrollTop / ROW))}
    >
      <div style={{ height: ROW * Math.floor(VISIBLE_ROWS / 2) }} aria-hidden="true" />
      {Array.from({ length: count }, (_, i) => (
        <div
          key={i}
          className={min + i === value ? `${styles.row} ${styles.selected}` : styles.row}
          style={{ height: ROW }}
          aria-hidden="true"
          onClick={() => scrollTo(min + i)}
        >
          {min + i}
        </div>
      ))}
      <div style={{ height: ROW * Math.floor(VISIBLE_ROWS / 2) }} aria-hidden="true" />
    </div>
  );
}

function clamp(v: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, Math.round(v)));
}
