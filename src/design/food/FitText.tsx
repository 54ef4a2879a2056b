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

function overflows(el: HTMLElement, maxLines: number): boolean {
  return maxLines === 1 ? el.scrollWidth > el.clientWidth + 0.5 : el.scrollHeight > el.clientHeight + 0.5;
}

/**
 * Text that shrinks in steps of 1 down to `minFontSize` to fit its box, and
 * past that ends in an ellipsis after `maxLines` lines.
 */
export function FitText({ text, maxFontSize, minFontSize, maxLines, style, testId }: FitTextProps) {
  const ref = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    let size = maxFontSize;
    el.style.fontSize = `${size}px`;
    while (size > minFontSize && overflows(el, maxLines)) {
      size -= 1;
      el.style.fontSize = `${size}px`;
    }
    el.dataset.fitSize = String(size);
  });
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
