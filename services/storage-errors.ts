/** SQLite and file-system codes that mean the data folder has no room left. */
const FULL_CODES = new Set(['SQLITE_FULL', 'ENOSPC', 'EDQUOT']);

/** Whether an error comes from a write that the full data folder refused. */
export function isStorageFull(err: unknown): boolean {
  const code = (err as { code?: unknown } | null)?.code;
  return typeof code === 'string' && FULL_CODES.has(code);
}

/** Whether an error comes from a write that storage refused (full, read-only or failing). */
export function isStorageWriteFailure(err: unknown): boolean {
  const code = (err as { code?: unknown } | null)?.code;
  if (typeof code !== 'string') return false;
  return (
    FULL_CODES.has(code) || code === 'EROFS' || code.startsWith('SQLITE_READONLY') || code.startsWith('SQLITE_IOERR')
  );
}

export const STORAGE_FULL_MESSAGE = 'The server storage is full; the change was not saved';
