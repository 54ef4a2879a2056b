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
  { id: number; ok: true; result: unknown } | { id: number; ok: false; name: string; message: string };

/** The answer to 'openBox': the lock's and the box file's handles and the box file's bytes. */
export interface OpenedBoxReply {
  lock: number;
  handle: number;
  bytes: Uint8Array;
  restored: boolean;
}
