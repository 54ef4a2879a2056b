/**
 * Numbers that must keep their kind.
 *
 * A plain `number` that is a whole number is an integer; any other plain
 * `number` is a real. A real whose value happens to be whole (2000.0) is
 * wrapped in `Real`, because its text form ("2000.0") and its stored code
 * differ from the integer's ("2000").
 */
export class Real {
  constructor(readonly value: number) {}
  valueOf(): number {
    return this.value;
  }
  toString(): string {
    return numberText(this);
  }
}

/** A number of either kind. */
export type Num = number | Real;

export function isReal(n: Num): boolean {
  return n instanceof Real || !Number.isInteger(n);
}

export function isInteger(n: unknown): n is number {
  return typeof n === 'number' && Number.isInteger(n);
}

/** Marks a number as a real, whatever its value. */
export function real(n: number): Num {
  return Number.isInteger(n) ? new Real(n) : n;
}

export function toNumber(n: Num): number {
  return n instanceof Real ? n.value : n;
}

/**
 * Text form of a number: integers as their digits, reals always with a
 * fraction ("2000.0"), exponent form from 1e21 up and below 1e-6.
 */
export function numberText(n: Num): string {
  const v = toNumber(n);
  if (!isReal(n)) return String(v);
  if (Number.isNaN(v)) return 'NaN';
  if (!Number.isFinite(v)) return v > 0 ? 'Infinity' : '-Infinity';
  if (v === 0) return Object.is(v, -0) ? '-0.0' : '0.0';
  const abs = Math.abs(v);
  // Shortest round-trip text; JavaScript already switches to "1e+21" / "1e-7" at the same bounds.
  const s = String(v);
  if (abs >= 1e21 || abs < 1e-6) return s;
  return s.includes('.') ? s : `${s}.0`;
}
