/**
 * Colours, gradients and borders of the themes.
 *
 * Colours are written the way the design tables write them: "#RRGGBB" when
 * opaque and "#AARRGGBB" (alpha first) when not. CSS reads an eight-digit hex
 * colour the other way round ("#RRGGBBAA"), so every conversion to CSS goes
 * through `Color.css` and nowhere else.
 */
export class Color {
  private constructor(
    /** 0..255 each */
    readonly a: number,
    readonly r: number,
    readonly g: number,
    readonly b: number,
  ) {}

  /** Reads "#RRGGBB" (opaque) or "#AARRGGBB" (alpha first). */
  static hex(text: string): Color {
    const m = /^#([0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/.exec(text);
    if (!m) throw new Error(`Not a colour: "${text}" (expected #RRGGBB or #AARRGGBB)`);
    const digits = m[1];
    const n = (i: number) => parseInt(digits.slice(i, i + 2), 16);
    return digits.length === 6 ? new Color(255, n(0), n(2), n(4)) : new Color(n(0), n(2), n(4), n(6));
  }

  static argb(a: number, r: number, g: number, b: number): Color {
    for (const c of [a, r, g, b]) {
      if (!Number.isInteger(c) || c < 0 || c > 255) throw new Error(`Colour channel out of 0..255: ${c}`);
    }
    return new Color(a, r, g, b);
  }

  /** The same colour with alpha `alpha` of 255. */
  withAlpha(alpha: number): Color {
    return Color.argb(alpha, this.r, this.g, this.b);
  }

  /** The same colour with opacity `opacity` (0..1), rounded to the nearest of 255 steps. */
  withOpacity(opacity: number): Color {
    return this.withAlpha(Math.round(Math.min(1, Math.max(0, opacity)) * 255));
  }

  /** Alpha-first text, as the design tables write it: "#RRGGBB" when opaque, else "#AARRGGBB". */
  get hexText(): string {
    const h = (c: number) => c.toString(16).toUpperCase().padStart(2, '0');
    return this.a === 255
      ? `#${h(this.r)}${h(this.g)}${h(this.b)}`
      : `#${h(this.a)}${h(this.r)}${h(this.g)}${h(this.b)}`;
  }

  /** CSS text: "#rrggbb" when opaque, else "#rrggbbaa" (alpha last). */
  get css(): string {
    const h = (c: number) => c.toString(16).padStart(2, '0');
    const rgb = `#${h(this.r)}${h(this.g)}${h(this.b)}`;
    return this.a === 255 ? rgb : `${rgb}${h(this.a)}`;
  }

  /** The "rgb(r, g, b)" form that browsers report from getComputedStyle (rgba when translucent). */
  get computedCss(): string {
    if (this.a === 255) return `rgb(${this.r}, ${this.g}, ${this.b})`;
    // Browsers print the shortest of two or three decimals that gives back the same 8-bit alpha.
    const two = Math.round((this.a / 255) * 100) / 100;
    const alpha = Math.round(two * 255) === this.a ? two : Math.round((this.a / 255) * 1000) / 1000;
    return `rgba(${this.r}, ${this.g}, ${this.b}, ${alpha})`;
  }

  equals(other: Color): boolean {
    return this.a === other.a && this.r === other.r && this.g === other.g && this.b === other.b;
  }
}

/** A vertical gradient from top centre to bottom centre, its colours at evenly spaced stops. */
export class LinearGradient {
  readonly colors: readonly Color[];

  constructor(colors: readonly Color[]) {
    if (colors.length < 2) throw new Error('A gradient needs at least two colours');
    this.colors = colors;
  }

  static of(...hexes: string[]): LinearGradient {
    return new LinearGradient(hexes.map((h) => Color.hex(h)));
  }

  /** Stops at 0, 1/(n-1), ..., 1. */
  get stops(): number[] {
    const n = this.colors.length;
    return this.colors.map((_, i) => i / (n - 1));
  }

  get css(): string {
    const parts = this.colors.map((c, i) => `${c.css} ${round4(this.stops[i] * 100)}%`);
    return `linear-gradient(180deg, ${parts.join(', ')})`;
  }
}

/** The same border on all four sides. */
export class Border {
  constructor(
    readonly width: number,
    readonly color: Color,
  ) {}

  get css(): string {
    return `${this.width}px solid ${this.color.css}`;
  }
}

function round4(n: number): number {
  return Math.round(n * 10000) / 10000;
}
