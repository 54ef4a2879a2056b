import { spawn } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { availableParallelism, tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { NodeFilePort } from '@/platform/files/node';
import { BoxFile } from './box-file';
import { crashKey, crashSeqOf, crashValue } from './crash-values';
import { loadFrames } from './frame';
import { AdapterRegistry } from './registry';
import { seededRandom } from '@/lib/seeded-random';

// 240 kills in all, spread over parallel lanes (each lane is its own box): every child costs a TypeScript start-up.
const KILLS = 240;
const LANES = Math.min(12, Math.max(2, availableParallelism() - 2));
const KILLS_PER_LANE = Math.ceil(KILLS / LANES);
const root = path.resolve(import.meta.dirname, '../../..');
const child = path.join(import.meta.dirname, 'crash-child.ts');

/** Runs the child until it has opened the box, lets it append for `ms`, then kills it; answers its completed appends. */
function appendThenKill(dir: string, ms: number): Promise<number[]> {
  return new Promise((resolve, reject) => {
    const p = spawn(process.execPath, ['--import', 'tsx', child, dir], {
      cwd: root,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    let err = '';
    let armed = false;
    p.stdout.setEncoding('utf8').on('data', (d: string) => {
      out += d;
      if (!armed && out.includes('open\n')) {
        armed = true;
        setTimeout(() => p.kill('SIGKILL'), ms);
      }
    });
    p.stderr.setEncoding('utf8').on('data', (d: string) => (err += d));
    p.on('error', reject);
    // 'close' rather than 'exit': it comes after the last output has been read.
    p.on('close', (_code, signal) => {
      if (signal !== 'SIGKILL') return reject(new Error(`child ended without being killed: ${err}`));
      // Only whole lines count: a line cut by the kill may not have been meant as complete.
      const lines = out.split('\n').slice(0, -1);
      resolve(lines.filter((l) => l !== 'open').map(Number));
    });
  });
}

describe('crash safety', () => {
  let base: string;
  beforeAll(async () => {
    base = await mkdtemp(path.join(tmpdir(), 'box-crash-'));
  });
  afterAll(async () => {
    await rm(base, { recursive: true, force: true });
  });

  it('keeps every completed append when the writer is killed at random moments', { timeout: 120_000 }, async () => {
    const lane = async (n: number): Promise<number> => {
      const dir = path.join(base, `lane${n}`);
      const random = seededRandom(n + 1);
      /** Per key, the newest append known to have completed. */
      const confirmed = new Map<number, number>();
      let newest = 0;
      for (let kill = 0; kill < KILLS_PER_LANE; kill++) {
        const done = await appendThenKill(dir, Math.floor(random() * 40));
        for (const seq of done) {
          confirmed.set(crashKey(seq), seq);
          newest = Math.max(newest, seq);
        }
        const { file, loaded } = await BoxFile.open({
          files: new NodeFilePort(),
          dir,
          name: 'crash',
          adapters: new AdapterRegistry(),
          log: () => {},
        });
        for (const [key, seq] of confirmed) {
          const value = loaded.entries.get(key);
          const got = crashSeqOf(value);
          // The completed append is there, or the one append after the last reported that completed unreported.
          expect(got === seq || got === newest + 1, `key ${key}: append ${seq} lost (found ${got})`).toBe(true);
          expect(value).toBe(crashValue(got));
        }
        // What the file now holds must survive the next kills too.
        for (const [key, value] of loaded.entries) {
          const seq = crashSeqOf(value);
          expect(crashKey(seq)).toBe(key);
          expect(value).toBe(crashValue(seq));
          confirmed.set(crashKey(seq), seq);
          newest = Math.max(newest, seq);
        }
        await file.close();
        // The tail was repaired: the file is sound frames up to its last byte.
        const bytes = new Uint8Array(await readFile(path.join(dir, 'crash.hive')));
        expect(loadFrames(bytes, new AdapterRegistry()).end).toBe(bytes.length);
      }
      return newest;
    };
    const appended = await Promise.all(Array.from({ length: LANES }, (_, n) => lane(n)));
    expect(appended.every((n) => n > 0)).toBe(true);
  });
});
