import type { FileHandle } from '@/platform/files/file-port';
import { StoreError } from './errors';
import type { FrameSlot } from './frame';

/** Size of the read buffer and of the write buffer while compacting. */
export const COMPACTION_BUFFER = 64_000;

/** Whether a box should be compacted after a write. */
export function shouldCompact(deleted: number, keys: number): boolean {
  if (deleted <= 60) return false;
  // A box with no keys left counts as above the ratio.
  return keys === 0 || deleted / keys > 0.15;
}

/**
 * Copies the bytes of `frames` (sorted by offset), unchanged, from `src` to
 * `dst` from offset 0, through a read buffer and a write buffer of 64,000
 * bytes. Answers the number of bytes written.
 */
export async function copyFrames(src: FileHandle, dst: FileHandle, frames: readonly FrameSlot[]): Promise<number> {
  let window: Uint8Array = new Uint8Array(0);
  let windowStart = 0;
  const out = new Uint8Array(COMPACTION_BUFFER);
  let outLength = 0;
  let written = 0;

  const flush = async (): Promise<void> => {
    if (outLength === 0) return;
    await dst.write(written, out.subarray(0, outLength));
    written += outLength;
    outLength = 0;
  };

  for (const frame of frames) {
    let pos = frame.offset;
    let left = frame.length;
    while (left > 0) {
      if (pos < windowStart || pos >= windowStart + window.length) {
        window = await src.read(pos, COMPACTION_BUFFER);
        windowStart = pos;
        if (window.length === 0) throw new StoreError('Could not compact box: Unexpected EOF.');
      }
      const n = Math.min(left, windowStart + window.length - pos, COMPACTION_BUFFER - outLength);
      out.set(window.subarray(pos - windowStart, pos - windowStart + n), outLength);
      outLength += n;
      pos += n;
      left -= n;
      if (outLength >= COMPACTION_BUFFER) await flush();
    }
  }
  await flush();
  return written;
}
