import { useMemo, useState } from 'react';
import { themeVar } from '@/design/theme';
import { WheelColumn } from './WheelColumn';
import styles from './number-wheel.module.css';

const ROW = 40;
const BOX = 200;

export interface NumberWheelProps {
  /** The first and last whole numbers of the wheel. */
  min: number;
  max: number;
  /** The number the wheel starts on. */
  initial: number;
  /** Called with the number that comes to rest in the middle. */
  onChanged: (value: number) => void;
  /** Names the wheel; it is announced as a slider. */
  label: string;
}

/**
 * A vertical wheel of whole numbers on the shared wheel column: it opens on
 * its number once its sheet is laid out, draws only the rows in view, and Up
 * moves to the next number, as on any slider.
 */
export function NumberWheel({ min, max, initial, onChanged, label }: NumberWheelProps) {
  const items = useMemo(
    () => Array.from({ length: Math.max(0, max - min + 1) }, (_, i) => String(min + i)),
    [min, max],
  );
  const [index, setIndex] = useState(() => clamp(initial, min, max) - min);
  const value = min + index;
  return (
    <WheelColumn
      label={label}
      items={items}
      index={index}
      onChange={(i) => {
        setIndex(i);
        onChanged(min + i);
      }}
      rowHeight={ROW}
      boxHeight={BOX}
      fontSize={22}
      fontWeight={400}
      selectedFontWeight={800}
      color={themeVar('text')}
      restOpacity={0.6}
      valueNow={value}
      valueMin={min}
      valueMax={max}
      valueText={String(value)}
      className={styles.wheel}
    />
  );
}

function clamp(v: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, Math.round(v)));
}
