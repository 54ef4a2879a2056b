import { StoreError, type BoxKey } from '@/store/engine';

const MAX_INT_KEY = 0xffffffff;
const MAX_TEXT_KEY_BYTES = 255;

/**
 * The order of keys in a box: integer keys first, ascending; then text keys
 * by their UTF-16 code units (which is how JavaScript compares strings).
 */
export function compareKeys(a: BoxKey, b: BoxKey): number {
  if (typeof a === 'number') {
    return typeof b === 'number' ? a - b : -1;
  }
  if (typeof b === 'number') return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Where `key` is, or should be inserted, in a sorted key list. */
export function keyPosition(sorted: readonly BoxKey[], key: BoxKey): { index: number; found: boolean } {
  const n = sorted.length;
  // Appends of automatic keys land at the end: check it before searching.
  if (n === 0 || compareKeys(sorted[n - 1], key) < 0) return { index: n, found: false };
  let lo = 0;
  let hi = n;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (compareKeys(sorted[mid], key) < 0) lo = mid + 1;
    else hi = mid;
  }
  return { index: lo, found: lo < n && sorted[lo] === key };
}

/** Fails with a store error unless `key` can be written to a box file. */
export function checkKey(boxName: string, key: unknown): asserts key is BoxKey {
  if (typeof key === 'number') {
    if (Number.isInteger(key) && key >= 0 && key <= MAX_INT_KEY) return;
    throw new StoreError(`Integer keys must be whole numbers from 0 to 4294967295, not ${key}.`, boxName);
  }
  if (typeof key === 'string') {
    if (new TextEncoder().encode(key).length <= MAX_TEXT_KEY_BYTES) return;
    throw new StoreError('Text keys may have at most 255 bytes of UTF-8.', boxName);
  }
  throw new StoreError(`A key must be an integer or a text, not ${typeof key}.`, boxName);
}
