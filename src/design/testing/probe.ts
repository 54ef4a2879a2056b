import { Color, LinearGradient } from '@/design/theme';

/** What a browser test reads off a drawn element. */
export function looks(el: Element) {
  const s = getComputedStyle(el);
  const r = el.getBoundingClientRect();
  return {
    width: r.width,
    height: r.height,
    radius: s.borderTopLeftRadius,
    fill: s.backgroundImage !== 'none' ? s.backgroundImage : s.backgroundColor,
    color: s.color,
    fontSize: s.fontSize,
    fontWeight: s.fontWeight,
    border:
      s.borderTopWidth === '0px' || s.borderTopStyle === 'none' ? 'none' : `${s.borderTopWidth} ${s.borderTopColor}`,
    opacity: s.opacity,
    text: (el as HTMLElement).innerText.trim(),
  };
}

/** Colour as getComputedStyle reports it. */
export function rgb(hex: string): string {
  return Color.hex(hex).computedCss;
}

/** Gradient as getComputedStyle reports a top-to-bottom one. */
export function gradient(g: LinearGradient): string {
  const n = g.colors.length;
  const parts = g.colors.map((c, i) => `${c.computedCss} ${Math.round((i / (n - 1)) * 100 * 10000) / 10000}%`);
  return `linear-gradient(${parts.join(', ')})`;
}

/**
 * The extent around an element's centre in which a tap lands on it (or inside it),
 * found by probing the page point by point.
 */
export function hitBox(el: Element): { width: number; height: number } {
  const r = el.getBoundingClientRect();
  const [cx, cy] = [r.left + r.width / 2, r.top + r.height / 2];
  const hits = (x: number, y: number) => {
    const found = document.elementFromPoint(x, y);
    return found !== null && (found === el || el.contains(found));
  };
  const reach = (dx: number, dy: number) => {
    let n = 0;
    while (n < 200 && hits(cx + dx * (n + 1), cy + dy * (n + 1))) n++;
    return n;
  };
  return { width: reach(-1, 0) + reach(1, 0) + 1, height: reach(0, -1) + reach(0, 1) + 1 };
}
