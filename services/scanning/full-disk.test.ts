import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import Fastify, { type FastifyInstance } from 'fastify';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { loadStandInSecrets } from '../bridge-catalog/stand-in-settings';
import { mountSmallDisk, tmpfsAvailable, type SmallDisk } from '../test-disk';
import { scanningStandIn } from './plugin';
import { signScanToken } from './scan-token';

const PAGE = 4096;

// A real file system that runs out of room, not a mocked database.
describe.skipIf(!tmpfsAvailable)('a journal post on a full data folder', () => {
  let disk: SmallDisk;
  let app: FastifyInstance;
  let base = '';
  let token = '';

  beforeAll(async () => {
    disk = mountSmallDisk(8 * 1024);
    app = Fastify();
    await app.register(scanningStandIn, { prefix: '/scan', dataDir: disk.dir });
    await app.listen({ port: 0, host: '127.0.0.1' });
    const addr = app.server.address();
    base = typeof addr === 'object' && addr ? `http://127.0.0.1:${addr.port}/scan` : '';
    token = signScanToken(loadStandInSecrets(disk.dir).scanTokenKey, 'user-full', Date.now());
  });
  afterAll(async () => {
    await app?.close();
    disk?.unmount();
  });

  const post = (date: string, memoBytes: number) => {
    const form = new FormData();
    form.append('Date', date);
    form.append('QuickNote', 'a note');
    form.append('VoiceMemo', new Blob([new Uint8Array(memoBytes).fill(7)]), 'memo.m4a');
    return fetch(`${base}/api/Journal/`, { method: 'POST', headers: { authorization: `Bearer ${token}` }, body: form });
  };
  const memos = () => readdirSync(path.join(disk.dir, 'scan-memos'));

  it.each([
    { name: 'the memo fits but the entry does not', date: '2024-03-01', room: 2 * PAGE },
    { name: 'not even the memo fits', date: '2024-03-02', room: 0 },
  ])('$name: a clear storage-full answer and no memo file left behind', async ({ date, room }) => {
    disk.fill();
    disk.free(room);
    const answer = await post(date, 2 * PAGE);
    expect(answer.status).toBe(507);
    expect(await answer.json()).toEqual({
      error: 'Insufficient Storage',
      message: 'The server storage is full; the change was not saved',
    });
    expect(memos()).toEqual([]);
    disk.empty();
  });

  it('saves the entry and its memo once there is room', async () => {
    const answer = await post('2024-03-03', 2 * PAGE);
    expect(answer.status).toBe(200);
    expect(memos()).toHaveLength(1);
  });
});

describe.skipIf(!tmpfsAvailable)('a meal photo on a full data folder', () => {
  let disk: SmallDisk;
  let app: FastifyInstance;
  let base = '';
  let token = '';

  beforeAll(async () => {
    disk = mountSmallDisk(8 * 1024);
    app = Fastify();
    await app.register(scanningStandIn, { prefix: '/scan', dataDir: disk.dir });
    await app.listen({ port: 0, host: '127.0.0.1' });
    const addr = app.server.address();
    base = typeof addr === 'object' && addr ? `http://127.0.0.1:${addr.port}/scan` : '';
    token = signScanToken(loadStandInSecrets(disk.dir).scanTokenKey, 'user-full-photo', Date.now());
  });
  afterAll(async () => {
    await app?.close();
    disk?.unmount();
  });

  const upload = () => {
    const form = new FormData();
    for (const [k, v] of [
      ['LocalTime', '2026-05-13 14:05:06.123'],
      ['LocalTimeZone', 'Europe/Berlin'],
      ['Latitude', '0'],
      ['Longitude', '0'],
      ['Altitude', '0'],
      ['Tags', '0'],
      ['Prompt', 'Analyze the attached image of food.'],
      ['GptModel', 'gpt-4o-2024-05-13'],
      ['GptPromptType', 'og'],
    ])
      form.append(k, v);
    const photo = new Uint8Array(4 * PAGE).fill(7);
    photo.set([0xff, 0xd8, 0xff, 0xe0]);
    form.append('Photo', new Blob([photo], { type: 'image/jpeg' }), 'photo.jpg');
    return fetch(`${base}/api/FoodItem`, { method: 'POST', headers: { authorization: `Bearer ${token}` }, body: form });
  };
  const photos = () => readdirSync(path.join(disk.dir, 'scan-photos'));

  it('answers storage full and leaves no photo file behind', async () => {
    disk.fill();
    const answer = await upload();
    expect(answer.status).toBe(507);
    expect(await answer.json()).toEqual({
      error: 'Insufficient Storage',
      message: 'The server storage is full; the change was not saved',
    });
    expect(photos()).toEqual([]);
    disk.empty();
    expect((await upload()).status).toBe(200);
    expect(photos()).toHaveLength(1);
  });
});
