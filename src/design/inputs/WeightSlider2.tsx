/*
 * Shows weights as a horizontally scrolled row of ticks under a fixed pointer and turns the scroll
 * position into an index. The controller holds the link to the scroller: the wheel attaches its
 * element on mount, and from then on the index is computed from the element's scroll offset.
 * Scrolling and arrow keys both end in the same comparison with the last known index, so a change
 * is passed to the caller once.
 */
import { useEffect, useRef } from 'react';
import { weightTick } from '../size-rules';

/**
 * Pixels per entry, so index = scrollLeft / 8: entry 150 sits at 1200. The side padding is half
 * the wheel's width less half an entry, which puts entry 0 under the pointer at offset 0.
 */
const ENTRY_WIDTH = 8;

/** Scroll position of a weight wheel, owned by the wheel's caller. */
export class WheelController {
  private el: HTMLDivElement | null = null;
  /**
   * The index to scroll to on attaching, and the answer of `index` while no scroller is attached.
   */
  private pending: number;

  constructor(initialIndex = 0) {
    this.pending = initialIndex;
  }

  /** @internal the wheel hands over its scroller */
  attach(el: HTMLDivElement | null): void {
    this.el = el;
    // Applies an index chosen before the wheel was mounted.
    if (el) el.scrollLeft = this.pending * ENTRY_WIDTH;
  }

  get index(): number {
    // Rounds to the nearest entry during a scroll: offset 1203 gives 150, offset 1205 gives 151.
    // The result is not clamped here, as the controller does not know the number of entries.
    return this.el ? Math.round(this.el.scrollLeft / ENTRY_WIDTH) : this.pending;
  }

  jumpToIndex(index: number): void {
    // Kept even while attached, so a wheel that attaches later starts from this index.
    this.pending = index;
    if (this.el) this.el.scrollLeft = index * ENTRY_WIDTH;
  }
}

export interface WeightSlider2Props {
  /** not used: the count follows `values` */
  itemCount?: number;
  /** not used: the start follows `controller` */
  initialIndex?: number;
  controller: WheelController;
  onChanged: (index: number) => void;
  /**
   * Entries in wheel order. Each value is also its tick's React key, so values must be distinct,
   * and the first and last are announced as the slider's minimum and maximum.
   */
  values: number[];
  /** CSS colour */
  color: string;
  selectedLabel: string;
  /** Names the wheel: it is then announced as a slider and stepped by the arrow keys. */
  label?: string;
  /** The current value as spoken, such as "150 lbs". */
  valueText?: string;
}

/**
 * Entries moved per key. A key not listed here is left to the browser.
 */
const KEY_STEPS: Readonly<Record<string, number>> = {
  ArrowRight: 1,
  ArrowUp: 1,
  ArrowLeft: -1,
  ArrowDown: -1,
  PageUp: 10,
  PageDown: -10,
};

/** A horizontal wheel of tick marks for choosing a weight; reports the entry under the pointer. */
export function WeightSlider2({
  controller,
  onChanged,
  values,
  color,
  selectedLabel,
  label,
  valueText,
}: WeightSlider2Props) {
  const ref = useRef<HTMLDivElement>(null);
  // The last index reported, or the starting one. It is a ref because changing it needs no redraw.
  const last = useRef<number | undefined>(undefined);
  useEffect(() => {
    controller.attach(ref.current);
    // Read after attaching, which has just set the scroll position, so the scroll event of that
    // first placement does not count as a change. A later `jumpToIndex` by the caller does not
    // touch this ref and is therefore reported through `onScroll`.
    last.current = controller.index;
    return () => controller.attach(null);
  }, [controller]);
  return (
    <div style={{ position: 'relative', width: '100%', height: 125 }}>
      <div
        ref={ref}
        className="sv-wheel"
        data-testid="weight-wheel"
        {...(label !== undefined && {
          role: 'slider',
          tabIndex: 0,
          'aria-label': label,
          'aria-valuemin': values[0],
          'aria-valuemax': values.at(-1),
          'aria-valuenow': values[Math.min(values.length - 1, Math.max(0, controller.index))],
          'aria-valuetext': valueText,
          onKeyDown: (e: React.KeyboardEvent) => {
            const by = KEY_STEPS[e.key];
            if (by === undefined) return;
            // Stops the browser from scrolling the wheel itself on top of the jump.
            e.preventDefault();
            // Keeps a step inside the list: with 100 entries, PageUp from index 95 lands on 99.
            const i = Math.min(values.length - 1, Math.max(0, controller.index + by));
            controller.jumpToIndex(i);
            if (i !== last.current) {
              // Set before the callback, so a scroll event arriving at the same index is not
              // reported again.
              last.current = i;
              onChanged(i);
            }
          },
        })}
        onScroll={() => {
          // Elastic overscroll can carry the offset past either end; the clamp keeps the reported
          // index within the list.
          const i = Math.min(values.length - 1, Math.max(0, controller.index));
          if (i !== last.current) {
            last.current = i;
            onChanged(i);
          }
        }}
        style={{
          display: 'flex',
          height: 125,
          paddingInline: `calc(50% - ${ENTRY_WIDTH / 2}px)`,
          boxSizing: 'border-box',
        }}
      >
        {values.map((v) => {
          // Decides height, vertical shift and label of the tick from its value. The tick is
          // centred in the 125-high wheel and then shifted by `dy`.
          const t = weightTick(v, selectedLabel);
          return (
            <div
              key={v}
              data-value={v}
              style={{ flex: 'none', width: ENTRY_WIDTH, height: 125, position: 'relative', scrollSnapAlign: 'center' }}
            >
              <div
                className="sv-tick"
                data-major={t.major}
                style={{
                  position: 'absolute',
                  left: (ENTRY_WIDTH - 1) / 2,
                  top: (125 - t.height) / 2 + t.dy,
                  width: 1,
                  height: t.height,
                  background: color,
                }}
              />
              {t.showLabel && (
                <span
                  className="sv-tick-label"
                  style={{
                    position: 'absolute',
                    left: ENTRY_WIDTH / 2,
                    top: (125 + t.height) / 2 + t.dy + 15 - 12,
                    transform: `translateX(calc(-50% - ${t.labelDx}px))`,
                    fontSize: 12,
                    color,
                    whiteSpace: 'nowrap',
                  }}
                >
                  {v}
                </span>
              )}
            </div>
          );
        })}
      </div>
      <div
        aria-hidden="true"
        style={{
          position: 'absolute',
          left: 'calc(50% - 2px)',
          top: 30,
          width: 4,
          height: 65,
          borderRadius: 55,
          background: color,
          pointerEvents: 'none',
        }}
      />
    </div>
  );
}
