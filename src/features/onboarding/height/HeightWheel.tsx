import { useLayoutEffect, useRef } from 'react';
import './height.css';

export interface HeightWheelProps {
  items: readonly { value: number; label: string }[];
  /** The item the wheel starts at. */
  initialIndex: number;
  isSelected: (value: number) => boolean;
  onChange: (index: number) => void;
  /** The current value, and the text read out for it. */
  value: number;
  valueText: string;
  /** Height of the box, in pixels. */
  height: number;
}

const ITEM_HEIGHT = 35;

/** A vertical wheel of values; the item at the centre is the chosen one. Arrow keys move it one item. */
export function HeightWheel(p: HeightWheelProps) {
  const ref = useRef<HTMLDivElement>(null);
  const last = useRef(p.initialIndex);
  const { initialIndex } = p;
  useLayoutEffect(() => {
    if (ref.current) ref.current.scrollTop = initialIndex * ITEM_HEIGHT;
  }, [initialIndex]);

  const clamp = (i: number) => Math.min(p.items.length - 1, Math.max(0, i));
  const report = (i: number) => {
    if (i === last.current) return;
    last.current = i;
    p.onChange(i);
  };
  const moveTo = (i: number) => {
    const el = ref.current;
    if (!el) return;
    el.scrollTop = clamp(i) * ITEM_HEIGHT;
    report(clamp(i));
  };
  const pad = (p.height - ITEM_HEIGHT) / 2;

  return (
    <div className="sv-height-wheel-box" style={{ height: p.height }}>
      <div
        ref={ref}
        className="sv-height-wheel"
        role="slider"
        tabIndex={0}
        aria-label="Height"
        aria-orientation="vertical"
        aria-valuemin={p.items[0]?.value}
        aria-valuemax={p.items[p.items.length - 1]?.value}
        aria-valuenow={p.value}
        aria-valuetext={p.valueText}
        style={{ height: p.height, paddingBlock: pad }}
        onScroll={(e) => report(clamp(Math.round(e.currentTarget.scrollTop / ITEM_HEIGHT)))}
        onKeyDown={(e) => {
          const step = { ArrowDown: 1, ArrowUp: -1, PageDown: 5, PageUp: -5 }[e.key];
          if (step === undefined) return;
          e.preventDefault();
          moveTo(last.current + step);
        }}
      >
        {p.items.map((item, i) => (
          <div
            key={item.value}
            aria-hidden="true"
            className="sv-height-wheel-item"
            data-selected={p.isSelected(item.value)}
            style={{ height: ITEM_HEIGHT }}
            onClick={() => moveTo(i)}
          >
            {item.label}
          </div>
        ))}
      </div>
    </div>
  );
}
