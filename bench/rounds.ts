// Measuring a case against its baselines in one run: every round times each
// case once, the order reversed every other round (A B, B A, ...), so that a
// busy spell on a shared machine lands on all of them alike.

export type Timed = () => number | Promise<number>;

/** Milliseconds of each case, one per round. */
export async function rounds<K extends string>(count: number, cases: Record<K, Timed>): Promise<Record<K, number[]>> {
  const names = Object.keys(cases) as K[];
  const out = Object.fromEntries(names.map((n) => [n, [] as number[]])) as Record<K, number[]>;
  for (let r = 0; r < count; r++) {
    const order = r % 2 === 0 ? names : [...names].reverse();
    for (const n of order) out[n].push(await cases[n]());
  }
  return out;
}

/** Times a piece of work in milliseconds. */
export async function timed(fn: () => unknown): Promise<number> {
  const t = performance.now();
  await fn();
  return performance.now() - t;
}

export function median(xs: readonly number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

const fixed = (v: number, digits: number) => v.toFixed(digits);

/** "12.3 ms (11.9-14.0)": the median and the range of the rounds. */
export function spread(xs: readonly number[], unit = 'ms', digits = 1): string {
  return `${fixed(median(xs), digits)} ${unit} (${fixed(Math.min(...xs), digits)}-${fixed(Math.max(...xs), digits)})`;
}

/** "0.42x (0.39-0.47)": the ratio of the medians and the range of the rounds' own ratios. */
export function ratio(xs: readonly number[], base: readonly number[]): string {
  const per = xs.map((x, i) => x / base[i]);
  return `${(median(xs) / median(base)).toFixed(2)}x (${Math.min(...per).toFixed(2)}-${Math.max(...per).toFixed(2)})`;
}
