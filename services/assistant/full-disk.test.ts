/*
 * Runs the assistant plugin on a small mounted file system, to show that a full disk gives a clear
 * refusal and that the service recovers without a restart. The settings file is written and the
 * server started while there is still room; the test then fills the disk, creates threads until
 * one is refused, empties it and tries again. The suite is skipped where such a disk cannot be
 * mounted.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import Fastify, { type FastifyInstance } from 'fastify';
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { mountSmallDisk, tmpfsAvailable, type SmallDisk } from '../test-disk';
import { assistantStandIn } from './plugin';

const KEY = { 'x-functions-key': 'k-full' };

// A real file system that runs out of room, not a mocked database.
describe.skipIf(!tmpfsAvailable)('the assistant on a full data folder', () => {
  let disk: SmallDisk;
  let app: FastifyInstance;
  let base = '';

  beforeAll(async () => {
    disk = mountSmallDisk(4 * 1024);
    const envTemplate = path.join(disk.dir, '.env');
    writeFileSync(envTemplate, 'X_FUNCTIONS_KEY=k-full\nNUTRITION_BOT_ID=asst_n\n');
    app = Fastify();
    await app.register(assistantStandIn, { prefix: '/assistant', dataDir: disk.dir, envTemplate });
    await app.listen({ port: 0, host: '127.0.0.1' });
    const addr = app.server.address();
    base = typeof addr === 'object' && addr ? `http://127.0.0.1:${addr.port}/assistant` : '';
  });
  afterAll(async () => {
    // The app closes first, since that closes the database file on the disk. The optional calls
    // cover a set-up that failed before either was assigned.
    await app?.close();
    disk?.unmount();
  });

  const createThread = () => fetch(`${base}/azureOpenai/createThread`, { method: 'POST', headers: KEY });

  it('answers a thread it cannot keep with storage full, and makes threads again once there is room', async () => {
    disk.fill();
    // Each new thread grows the database a little: the first refusal comes within a few calls.
    let answer = await createThread();
    // The cap ends the loop if no refusal comes, and the status check below then fails.
    for (let i = 0; i < 200 && answer.status === 200; i++) answer = await createThread();
    expect(answer.status).toBe(507);
    expect(await answer.json()).toEqual({
      error: 'Insufficient Storage',
      message: 'The server storage is full; the change was not saved',
    });
    disk.empty();
    expect((await createThread()).status).toBe(200);
  });
});
