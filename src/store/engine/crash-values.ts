// The values the crash-safety child writes: each one is a function of its append number.

export const CRASH_KEYS = 40;

export function crashKey(seq: number): number {
  return seq % CRASH_KEYS;
}

/** Mostly small values; every 17th is large enough that a kill can land inside its write. */
export function crashValue(seq: number): string {
  const size = seq % 17 === 0 ? 400_000 : 20 + ((seq * 7919) % 200);
  return `${seq}:${String.fromCharCode(97 + (seq % 26)).repeat(size)}`;
}

export function crashSeqOf(value: unknown): number {
  return typeof value === 'string' ? Number.parseInt(value, 10) : 0;
}
