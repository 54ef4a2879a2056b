import { useEffect, useRef } from 'react';
import { weightTick } from '../size-rules';

const ENTRY_WIDTH = 8;

/** Scroll position of a weight wheel, owned by the wheel's caller. */
export class WheelController {
  private el: HTMLDivElement | null = null;
  private pending: number;

  constructor(initialIndex = 0) {
    this.pending = initialIndex;
  }

  /** @internal the wheel hands over its scroller */
  attach(el: HTMLDivElement | null): void {
    this.el = el;
    if (el) el.scrollLeft = this.pending * ENTRY_WIDTH;
  }

  get index(): number {
    return this.el ? Math.round(this.el.scrollLeft / ENTRY_WIDTH) : this.pending;
  }

  jumpToIndex(index: number): void {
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
  values: number[];
  /** CSS colour */
  color: string;
  selectedLabel: string;
}

/** A horizontal wheel of tick marks for choosing a weight; reports the entry under the pointer. */
export function WeightSlider2({ controller, onChanged, values, color, selectedLabel }: WeightSlider2Props) {
  const ref = useRef<HTMLDivElement>(null);
  const last = useRef<number | undefined>(undefined);
  useEffect(() => {
    controller.attach(ref.current);
    last.current = controller.index;
    return () => controller.attach(null);
  }, [controller]);
  return (
    <div style={{ position: 'relative', width: '100%', height: 125 }}>
      <div
        ref={ref}
        className="sv-wheel"
        data-testid="weight-wheel"
        onScroll={() => {
          const i = Math.min(values.length - 1, Math.max(0, controller.index));
          if (i !== last.current) {
            last.current = i;
            onChanged(i);
          }
        }}
        style={{ display: 'flex', height: 125, paddingInline: `calc(50% - ${ENTRY_WIDTH / 2}px)`, boxSizing: 'border-box' }}
      >
        {values.map((v) => {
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
        style={{ position: 'absolute', left: 'calc(50% - 2px)', top: 30, width: 4, height: 65, borderRadius: 55, background: color, pointerEvents: 'none' }}
      />
    </div>
  );
}
