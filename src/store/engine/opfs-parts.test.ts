/*
 * Opens a box through the real OpfsFilePort, with a scripted worker in place of the one that reads
 * the disk. The worker hands over the file's first part in its answer and the rest as separate
 * messages, so BoxFile has to go on reading frames while bytes still arrive. One test lets all
 * parts through and compares every value; the other breaks off midway and checks the clean-up by
 * the recorded requests.
 */
import { describe, expect, it } from 'vitest';
import { OpfsFilePort, type OpfsWorkerLike } from '@/platform/files/opfs';
import { BOX_READ_PART, type OpfsReply, type OpfsRequest } from '@/platform/files/opfs-protocol';
import { BoxFile } from './box-file';
import { StoreError } from './errors';
import { encodeFrames } from './frame';
import { AdapterRegistry } from './registry';

/**
 * A worker that answers 'openBox' with the first part of `file` and sends the
 * rest in parts, failing after `failAfter` parts when given; every other
 * request is answered at once and recorded.
 */
function fakeWorker(file: Uint8Array, failAfter?: number) {
  const listeners: ((e: MessageEvent<OpfsReply>) => void)[] = [];
  const ops: string[] = [];
  const send = (reply: OpfsReply) => {
    for (const l of listeners) l({ data: reply } as MessageEvent<OpfsReply>);
  };
  const worker: OpfsWorkerLike = {
    postMessage(message: unknown) {
      const req = message as OpfsRequest;
      ops.push(req.op);
      // Each answer is a task of its own, as a worker's messages are.
      setTimeout(() => {
        if (req.op !== 'openBox') {
          send({ id: req.id, ok: true, result: undefined });
          return;
        }
        // slice copies, so the port never receives the memory of the `file` that both tests share.
        const first = file.slice(0, BOX_READ_PART);
        send({
          id: req.id,
          ok: true,
          result: { lock: 1, handle: 2, bytes: first, size: file.length, restored: false },
        });
        // Counts only the parts after the first answer. With failAfter 1, one later part gets
        // through and each one due after it becomes a failure reply.
        let sent = 0;
        // Part messages carry no offset, so they must go out in file order; timers of equal delay
        // run in the order they were set.
        for (let at = first.length; at < file.length; at += BOX_READ_PART) {
          const at0 = at;
          setTimeout(() => {
            if (failAfter !== undefined && sent++ >= failAfter)
              send({ id: req.id, ok: false, name: 'NotReadableError', message: 'The disk went away' });
            else send({ id: req.id, part: file.slice(at0, at0 + BOX_READ_PART) });
          }, 0);
        }
      }, 0);
    },
    addEventListener(_type, listener) {
      listeners.push(listener);
    },
    terminate() {},
  };
  return { worker, ops };
}

const adapters = new AdapterRegistry();
/** A box file of more than three parts: texts that cross the parts' edges. */
const COUNT = Math.ceil((3.3 * BOX_READ_PART) / 1000);
/**
 * 'é' takes two bytes in UTF-8, so key 3 gives 8 + 6 = 14 bytes and key 999 about 2000. The mean
 * is near 1000 bytes, which is what COUNT reckons with.
 */
const value = (k: number) => `entry ${k} ${'é'.repeat(k % 1000)}`;
const file = encodeFrames(
  Array.from({ length: COUNT }, (_, k) => ({ key: k, value: value(k) })),
  adapters,
).bytes;

describe('a box file that comes from the worker in parts', () => {
  it('opens with every value once all its parts have come', async () => {
    expect(file.length).toBeGreaterThan(3 * BOX_READ_PART);
    const { worker } = fakeWorker(file);
    const { loaded, file: box } = await BoxFile.open({
      files: new OpfsFilePort(worker),
      dir: '/d',
      name: 'portions',
      adapters,
    });
    expect(loaded.entries.size).toBe(COUNT);
    expect([...loaded.entries.keys()].every((k) => loaded.entries.get(k) === value(k as number))).toBe(true);
    // An equal length shows that no frame was rejected and cut off at a part's edge.
    expect(box.fileLength).toBe(file.length);
  });

  it('fails the opening when a later part cannot be read, and lets go of the file and its lock', async () => {
    const { worker, ops } = fakeWorker(file, 1);
    const opening = BoxFile.open({ files: new OpfsFilePort(worker), dir: '/d', name: 'portions', adapters });
    // Both expectations look at the same promise, so the box is opened only once and `ops` holds a
    // single run.
    await expect(opening).rejects.toThrow(StoreError);
    await expect(opening).rejects.toThrow(/The disk went away/);
    // Leaves time for leftover part messages and late requests, so that an extra request would
    // show up in `ops`.
    await new Promise((r) => setTimeout(r, 10));
    // The exact list also fixes the order: the file is closed before its lock is given up.
    expect(ops).toEqual(['openBox', 'close', 'unlock']);
  });
});
