import type { ByteReader, ByteWriter } from './bytes';
import { StoreError } from './errors';
import { kindOf, type BoxKey } from './values';

export const MAX_INT_KEY = 0xffffffff;
export const MAX_TEXT_KEY_BYTES = 255;

const INT_KEY = 0;
const TEXT_KEY = 1;

/** Checks that `key` can be stored: an integer 0..4294967295 or a text of at most 255 UTF-8 bytes. */
export function checkKey(key: unknown): asserts key is BoxKey {
  if (typeof key === 'number') {
    if (!Number.isInteger(key) || key < 0 || key > MAX_INT_KEY) {
      throw new StoreError(`Integer keys must be 0 to ${MAX_INT_KEY}; got ${key}.`);
    }
    return;
  }
  if (typeof key !== 'string') throw new StoreError(`Keys must be integers or texts; got a ${kindOf(key)}.`);
}

export function writeKey(w: ByteWriter, key: BoxKey): void {
  checkKey(key);
  if (typeof key === 'number') {
    w.byte(INT_KEY);
    w.u32(key);
    return;
  }
  w.byte(TEXT_KEY);
  const at = w.length;
  w.byte(0);
  const n = w.utf8(key);
  if (n > MAX_TEXT_KEY_BYTES) {
    throw new StoreError(
      `Text keys must be at most ${MAX_TEXT_KEY_BYTES} UTF-8 bytes; "${key.slice(0, 20)}..." has ${n}.`,
    );
  }
  w.buf[at] = n;
}

export function readKey(r: ByteReader): BoxKey {
  const type = r.byte();
  if (type === INT_KEY) return r.u32();
  if (type === TEXT_KEY) return r.utf8(r.byte());
  throw new StoreError('Unsupported key type. Frame might be corrupted.');
}

/** Steps over a key as readKey reads it; false for a key type readKey refuses. Running past the frame throws. */
export function skipKey(r: ByteReader): boolean {
  const type = r.byte();
  if (type === INT_KEY) {
    r.u32();
    return true;
  }
  if (type !== TEXT_KEY) return false;
  r.utf8(r.byte());
  return true;
}
