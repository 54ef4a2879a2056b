import { useLayoutEffect, useRef, type CSSProperties } from 'react';

export interface FitTextProps {
  text: string;
  maxFontSize: number;
  minFontSize: number;
  /** Lines before the ellipsis. */
  maxLines: number;
  style?: CSSProperties;
  testId?: string;
}

interface Fit {
  el: HTMLElement;
  max: number;
  min: number;
  maxLines: number;
  size: number;
  /** The width the element had when last measured; another width fits it again. */
  width?: number;
}

function overflows(el: HTMLElement, maxLines: number): boolean {
  return maxLines === 1 ? el.scrollWidth > el.clientWidth + 0.5 : el.scrollHeight > el.clientHeight + 0.5;
}

// Every text waiting for its size, fitted together: a list of rows costs one
// layout per step of size for all of them, not one per row and step.
const waiting = new Map<HTMLElement, Fit>();
const fits = new WeakMap<HTMLElement, Fit>();
let flushQueued = false;

function fitAll(): void {
  flushQueued = false;
  let round = [...waiting.values()].filter((f) => f.el.isConnected);
  waiting.clear();
  for (const f of round) {
    f.size = f.max;
    f.el.style.fontSize = `${f.max}px`;
  }
  const done: Fit[] = [];
  while (round.length > 0) {
    // Reads only, then writes only: the reads of one step share one layout.
    const over = round.filter((f) => {
      f.width = f.el.clientWidth;
      return f.size > f.min && overflows(f.el, f.maxLines);
    });
    for (const f of round) if (!over.includes(f)) done.push(f);
    for (const f of over) {
      f.size -= 1;
      f.el.style.fontSize = `${f.size}px`;
    }
    round = over;
  }
  for (const f of done) f.el.dataset.fitSize = String(f.size);
}

function queueFit(f: Fit): void {
  waiting.set(f.el, f);
  if (flushQueued) return;
  flushQueued = true;
  // After the commit's layout effects and before the frame is drawn.
  queueMicrotask(fitAll);
}

let widths: ResizeObserver | null = null;
function widthWatch(): ResizeObserver | null {
  if (widths || typeof ResizeObserver === 'undefined') return widths;
  widths = new ResizeObserver((entries) => {
    for (const e of entries) {
      const f = fits.get(e.target as HTMLElement);
      if (!f) continue;
      // In the next frame: a fit inside this callback would resize what is being observed.
      if (f.width !== undefined && f.width !== f.el.clientWidth) requestAnimationFrame(() => queueFit(f));
    }
  });
  return widths;
}

/**
 * Text that shrinks in steps of 1 down to `minFontSize` to fit its box, and
 * past that ends in an ellipsis after `maxLines` lines. It is measured when
 * its text, sizes or width change, not on every render.
 */
export function FitText({ text, maxFontSize, minFontSize, maxLines, style, testId }: FitTextProps) {
  const ref = useRef<HTMLSpanElement>(null);
  const styleKey = style ? JSON.stringify(style) : '';
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    let f = fits.get(el);
    if (f) Object.assign(f, { max: maxFontSize, min: minFontSize, maxLines });
    else {
      f = { el, max: maxFontSize, min: minFontSize, maxLines, size: maxFontSize };
      fits.set(el, f);
    }
    queueFit(f);
  }, [text, maxFontSize, minFontSize, maxLines, styleKey]);
  useLayoutEffect(() => {
    const el = ref.current;
    const watch = widthWatch();
    if (!el || !watch) return;
    watch.observe(el);
    return () => {
      watch.unobserve(el);
      waiting.delete(el);
      fits.delete(el);
    };
  }, []);
  const clamp: CSSProperties =
    maxLines === 1
      ? { whiteSpace: 'nowrap', textOverflow: 'ellipsis' }
      : { display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: maxLines, overflowWrap: 'anywhere' };
  return (
    <span
      ref={ref}
      data-testid={testId}
      style={{ display: 'block', overflow: 'hidden', ...clamp, ...style, fontSize: maxFontSize }}
    >
      {text}
    </span>
  );
}
