/**
 * Rounds to the nearest whole number, halves away from zero (-2.5 gives -3,
 * where `Math.round` gives -2). Never answers -0. Fails on NaN and infinities,
 * which have no whole value.
 */
export function roundHalfAwayFromZero(value: number): number {
  if (!Number.isFinite(value)) throw new RangeError(`Cannot round ${value} to a whole number`);
  const abs = Math.abs(value);
  let whole = Math.floor(abs);
  // abs - whole is exact, so 0.49999999999999994 does not become 1 as with floor(abs + 0.5).
  if (abs - whole >= 0.5) whole += 1;
  if (whole === 0) return 0;
  return value < 0 ? -whole : whole;
}

/**
 * The number with exactly `digits` decimals, halves away from zero:
 * 3.25 gives "3.3", -3.25 gives "-3.3", 12 gives "12.0" (one decimal).
 *
 * Rounding works on the number's shortest decimal form, the one it is written
 * and read as, so 1.45 gives "1.5" although its binary value lies just below.
 * A negative number that rounds to zero keeps its sign ("-0.0"), and from 1e21
 * up the exponent form is returned, as `toFixed` does.
 */
export function fixedDecimalText(value: number, digits: number): string {
  if (!Number.isInteger(digits) || digits < 0 || digits > 100) {
    throw new RangeError(`Invalid number of decimals: ${digits}`);
  }
  if (!Number.isFinite(value)) return String(value);
  if (Math.abs(value) >= 1e21) return String(value);
  const negative = value < 0;
  // Shortest round-trip digits d.ddd with a decimal exponent.
  const [mantissa, expText] = Math.abs(value).toExponential().split('e');
  const all = mantissa.replace('.', '');
  const exp = Number(expText);
  // The digits of round(|value| * 10^digits): those before the cut stay, the first after it decides.
  const cut = exp + 1 + digits;
  let scaled: bigint;
  if (cut < 0) {
    scaled = 0n;
  } else {
    const kept = all.slice(0, cut).padEnd(cut, '0');
    scaled = BigInt(kept === '' ? '0' : kept);
    const next = cut < all.length ? all.charCodeAt(cut) - 48 : 0;
    if (next >= 5) scaled += 1n;
  }
  let text = scaled.toString();
  if (digits > 0) {
    text = text.padStart(digits + 1, '0');
    text = `${text.slice(0, -digits)}.${text.slice(-digits)}`;
  }
  return negative ? `-${text}` : text;
}
