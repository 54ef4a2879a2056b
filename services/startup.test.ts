import { afterAll, describe, expect, it } from 'vitest';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { mountSmallDisk, tmpfsAvailable, type SmallDisk } from './test-disk';

const root = path.resolve(import.meta.dirname, '..');
const scratch = mkdtempSync(path.join(os.tmpdir(), 'servora-start-'));
const disks: SmallDisk[] = [];
afterAll(() => {
  for (const disk of disks) disk.unmount();
  rmSync(scratch, { recursive: true, force: true });
});

/** Starts the real server process on the data folder and answers how it ended. */
function start(dataDir: string) {
  const run = spawnSync(
    process.execPath,
    ['--import', 'tsx', 'services/main.ts', '--port', '4399', '--data', dataDir],
    {
      cwd: root,
      encoding: 'utf8',
      timeout: 60_000,
      env: { ...process.env, SERVORA_TEST_MODE: '' },
    },
  );
  return { status: run.status, lines: run.stderr.trim().split('\n'), out: run.stdout };
}

/** A read-only file system (root may write anywhere else, even where the mode bits forbid it). */
function readOnlyFolder(): string {
  const disk = mountSmallDisk(1024, { readOnly: true });
  disks.push(disk);
  return disk.dir;
}

/** A folder that cannot be made because a file stands where its parent would be. */
function folderUnderAFile(): string {
  const file = path.join(scratch, 'a-file');
  writeFileSync(file, 'not a folder');
  return path.join(file, 'data');
}

function expectOneClearLine(dataDir: string, why: string): void {
  const run = start(dataDir);
  expect(run.status).toBe(1);
  expect(run.lines).toEqual([
    `Servora cannot write its data folder ${dataDir} (${why}); choose a writable folder with --data or SERVORA_DATA_DIR.`,
  ]);
  expect(run.out).not.toContain('is running');
}

describe('starting on a data folder that cannot be written', () => {
  it.skipIf(!tmpfsAvailable).each([
    { name: 'a read-only file system', folder: () => readOnlyFolder() },
    { name: 'a folder to be made on a read-only file system', folder: () => path.join(readOnlyFolder(), 'data') },
  ])('$name: one clear line and a non-zero exit', ({ folder }) => {
    expectOneClearLine(folder(), 'it is on a read-only file system');
  });

  it('a folder under a file: one clear line and a non-zero exit', () => {
    expectOneClearLine(folderUnderAFile(), 'a file is in the way');
  });
});
