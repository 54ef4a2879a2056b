import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { flushSync } from 'react-dom';
import { WHEEL_PERSPECTIVE, wheelRowPose, wheelRowTransform } from './wheel-geometry';
import styles from './WheelColumn.module.css';

export interface WheelColumnProps {
  /** Names the wheel; it is announced as a slider. */
  label: string;
  items: readonly string[];
  /** The item at the centre. A new value from the caller moves the wheel there without a report. */
  index: number;
  /** Called with the index of each new item that comes to rest at the centre. */
  onChange: (index: number) => void;
  rowHeight: number;
  boxHeight: number;
  /** Size and weight of the labels; the centre item may be heavier. */
  fontSize: number;
  fontWeight?: number;
  selectedFontWeight?: number;
  /** CSS colour of the labels. */
  color: string;
  /** Opacity of the items away from the centre. */
  restOpacity?: number;
  /** The value and the text read out for it; the index and the item's label when absent. */
  valueNow?: number;
  valueMin?: number;
  valueMax?: number;
  valueText?: string;
  className?: string;
}

const KEY_STEPS: Readonly<Record<string, number>> = {
  ArrowUp: 1,
  ArrowRight: 1,
  ArrowDown: -1,
  ArrowLeft: -1,
  PageUp: 5,
  PageDown: -5,
};

/**
 * One vertical wheel on a cylinder: the rows scroll natively and snap, while
 * only the rows in view are drawn, so a wheel of thousands of items stays light.
 * Up and Right move to the next item, as on any slider.
 */
export function WheelColumn(p: WheelColumnProps) {
  const ref = useRef<HTMLDivElement>(null);
  const last = useRef(p.index);
  const placed = useRef(false);
  const [scrollTop, setScrollTop] = useState(p.index * p.rowHeight);
  const count = p.items.length;
  const clamp = (i: number) => Math.min(count - 1, Math.max(0, i));

  const { index, rowHeight } = p;
  useLayoutEffect(() => {
    const el = ref.current;
    // The caller echoing the wheel's own report must not stop a scroll under way.
    if (!el || (placed.current && index === last.current)) return;
    placed.current = true;
    last.current = index;
    el.scrollTop = index * rowHeight;
    setScrollTop(el.clientHeight > 0 ? el.scrollTop : index * rowHeight);
  }, [index, rowHeight]);

  // A wheel drawn before its sheet is laid out cannot scroll yet: place it once it has its size.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      if (el.clientHeight === 0) return;
      const want = last.current * rowHeight;
      if (Math.abs(el.scrollTop - want) >= 1) el.scrollTop = want;
      setScrollTop(el.scrollTop);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [rowHeight]);

  const report = (i: number) => {
    if (i === last.current) return;
    last.current = i;
    p.onChange(i);
  };
  const moveTo = (i: number) => {
    const el = ref.current;
    if (!el || count === 0) return;
    const top = clamp(i) * p.rowHeight;
    // The snap points around the target must exist before the jump, or the browser snaps back to the old ones.
    flushSync(() => setScrollTop(top));
    el.scrollTop = top;
    report(clamp(i));
  };

  const centre = clamp(Math.round(scrollTop / p.rowHeight));
  const reach = Math.ceil(p.boxHeight / p.rowHeight) + 1;
  const pad = (p.boxHeight - p.rowHeight) / 2;
  const rows = [];
  for (let i = Math.max(0, centre - reach); i <= Math.min(count - 1, centre + reach); i++) {
    const pose = wheelRowPose(i * p.rowHeight - scrollTop, p.rowHeight, p.boxHeight);
    const selected = i === centre;
    rows.push(
      <div
        key={i}
        className={styles.row}
        data-selected={selected}
        data-index={i}
        style={{
          top: pad,
          height: p.rowHeight,
          transform: wheelRowTransform(pose.angle, p.boxHeight),
          opacity: pose.opacity * (selected ? 1 : (p.restOpacity ?? 1)),
          visibility: pose.opacity > 0 ? 'visible' : 'hidden',
          fontWeight: selected ? (p.selectedFontWeight ?? p.fontWeight) : p.fontWeight,
        }}
      >
        {p.items[i]}
      </div>,
    );
  }

  // Snap points near the centre and near the chosen item, so a re-snap after a layout change finds the chosen one.
  const snapAt = new Set<number>();
  for (const c of [centre, clamp(p.index)]) {
    for (let i = Math.max(0, c - reach); i <= Math.min(count - 1, c + reach); i++) snapAt.add(i);
  }
  const snaps = [...snapAt].map((i) => (
    <div key={i} className={styles.snap} style={{ top: pad + i * p.rowHeight, height: p.rowHeight }} />
  ));

  return (
    <div
      className={[styles.box, p.className].filter(Boolean).join(' ')}
      style={
        {
          height: p.boxHeight,
          color: p.color,
          fontSize: p.fontSize,
          perspective: `${WHEEL_PERSPECTIVE}px`,
        } as CSSProperties
      }
    >
      <div className={styles.rows} aria-hidden="true">
        {rows}
      </div>
      <div
        ref={ref}
        className={styles.scroller}
        role="slider"
        tabIndex={0}
        aria-label={p.label}
        aria-orientation="vertical"
        aria-valuemin={p.valueMin ?? 0}
        aria-valuemax={p.valueMax ?? count - 1}
        aria-valuenow={p.valueNow ?? centre}
        aria-valuetext={p.valueText ?? p.items[centre]}
        onScroll={(e) => {
          const top = e.currentTarget.scrollTop;
          setScrollTop(top);
          report(clamp(Math.round(top / p.rowHeight)));
        }}
        onKeyDown={(e) => {
          const step = KEY_STEPS[e.key];
          const target =
            step !== undefined ? last.current + step : e.key === 'Home' ? 0 : e.key === 'End' ? count - 1 : null;
          if (target === null) return;
          e.preventDefault();
          moveTo(target);
        }}
        onClick={(e) => {
          const box = e.currentTarget.getBoundingClientRect();
          const rowsFromCentre = Math.round((e.clientY - box.top - p.boxHeight / 2) / p.rowHeight);
          if (rowsFromCentre !== 0) moveTo(last.current + rowsFromCentre);
        }}
      >
        <div style={{ position: 'relative', height: count * p.rowHeight + 2 * pad }}>{snaps}</div>
      </div>
    </div>
  );
}
