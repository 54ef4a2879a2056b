import { joinPath } from '@/platform/files/file-port';
import { StoreError } from './errors';

/** The box-file extension that phones' existing files carry. */
export const BOX_EXTENSION = '.hive';

export interface BoxPaths {
  dir: string;
  box: string;
  compaction: string;
  lock: string;
}

/** The three files of a box, named after its lower-cased name. */
export function boxPaths(dir: string, name: string): BoxPaths {
  // Box names become file names: nothing in them may lead out of the folder.
  if (name === '' || name === '.' || name === '..' || /[/\\\0]/.test(name)) {
    throw new StoreError(`Invalid box name: it must be a plain file name.`, name);
  }
  // 1. Drop one trailing '/' of the documents folder.
  const folder = dir.length > 1 && dir.endsWith('/') ? dir.slice(0, -1) : dir;
  const base = name.toLowerCase();
  const box = joinPath(folder, `${base}${BOX_EXTENSION}`);
  return { dir: folder, box, compaction: `${box}c`, lock: joinPath(folder, `${base}.lock`) };
}
