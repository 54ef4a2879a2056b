/**
 * The file operations the box store needs. Paths are plain '/'-separated
 * texts; `dir` folders are created by `createDir`.
 */
export interface FilePort {
  /** Creates the folder and its parents; no error when it exists. */
  createDir(dir: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** Deletes a file; no error when it is missing. */
  remove(path: string): Promise<void>;
  /** Renames a file, replacing the target when it exists. */
  rename(from: string, to: string): Promise<void>;
  /** Opens a file for reading and writing, creating it (empty) when missing. */
  open(path: string, options?: { truncate?: boolean }): Promise<FileHandle>;
  /**
   * Creates the file when missing and takes an exclusive lock on it. Fails
   * with `FileLockedError` while another owner holds it.
   */
  lock(path: string): Promise<FileLock>;
  /**
   * A box's opening in one step, for a port whose every call is a trip to
   * another thread: creates the folder, takes the lock (failing with
   * `FileLockedError` while another owner holds it), puts a leftover
   * compaction file right (removed beside a box file, the box file in its
   * absence), opens the box file and reads it whole. On failure nothing stays
   * open or locked. Ports without it are asked step by step.
   */
  openBox?(paths: BoxFilePaths): Promise<OpenedBoxFile>;
}

/** The files of one box. */
export interface BoxFilePaths {
  dir: string;
  box: string;
  compaction: string;
  lock: string;
}

export interface OpenedBoxFile {
  lock: FileLock;
  handle: FileHandle;
  /** The box file's bytes, as far as `arriving` says when it is given. */
  bytes: Uint8Array;
  /** For bytes that come in parts after the opening has answered. */
  arriving?: ArrivingBytes;
  /** Whether the compaction file became the box file. */
  restored: boolean;
}

/** Bytes of a file that are still coming, in order from its start. */
export interface ArrivingBytes {
  /** How many have come. */
  readonly length: number;
  /** Answers with how many have come once more than `have` have, or all; rejects when reading failed. */
  after(have: number): Promise<number>;
}

export interface FileHandle {
  size(): Promise<number>;
  /** The whole file. */
  readAll(): Promise<Uint8Array>;
  /** Up to `length` bytes from `offset`; fewer at the end of the file. */
  read(offset: number, length: number): Promise<Uint8Array>;
  /** Writes all of `data` at `offset` in one write. */
  write(offset: number, data: Uint8Array): Promise<void>;
  truncate(length: number): Promise<void>;
  /** Makes the written bytes durable. */
  flush(): Promise<void>;
  close(): Promise<void>;
}

export interface FileLock {
  readonly path: string;
  /** Releases the lock and deletes the lock file. */
  release(): Promise<void>;
}

export class FileLockedError extends Error {
  constructor(readonly path: string) {
    super(`${path} is locked by another owner`);
    this.name = 'FileLockedError';
  }
}

/** Joins a folder and a file name with one '/'. */
export function joinPath(dir: string, name: string): string {
  return dir.endsWith('/') ? `${dir}${name}` : `${dir}/${name}`;
}
