/** Messages between the OPFS file port and its worker. */
export type OpfsOp =
  | { op: 'createDir'; path: string }
  | { op: 'exists'; path: string }
  | { op: 'remove'; path: string }
  | { op: 'rename'; from: string; to: string }
  | { op: 'open'; path: string; truncate: boolean }
  | { op: 'lock'; path: string }
  | { op: 'openBox'; dir: string; box: string; compaction: string; lock: string }
  | { op: 'unlock'; handle: number; path: string }
  | { op: 'size'; handle: number }
  | { op: 'read'; handle: number; offset: number; length: number }
  | { op: 'write'; handle: number; offset: number; data: Uint8Array }
  | { op: 'truncate'; handle: number; length: number }
  | { op: 'flush'; handle: number }
  | { op: 'close'; handle: number };

export type OpfsRequest = OpfsOp & { id: number };

export type OpfsReply =
  { id: number; ok: true; result: unknown } | { id: number; ok: false; name: string; message: string } | OpfsPart;

/** The next bytes of a box file whose opening answered with its first part only. */
export interface OpfsPart {
  id: number;
  part: Uint8Array;
}

/**
 * The bytes of a box file larger than this come in parts of this size, so
 * that its first frames are read while the rest is still being read from disk.
 * A whole number of 32 KiB.
 */
export const BOX_READ_PART = 1 << 21;

/**
 * The answer to 'openBox': the lock's and the box file's handles and the box
 * file's first bytes. When they are fewer than `size`, the rest follows in
 * parts, in order, or a failure with the same id.
 */
export interface OpenedBoxReply {
  lock: number;
  handle: number;
  bytes: Uint8Array;
  size: number;
  restored: boolean;
}
