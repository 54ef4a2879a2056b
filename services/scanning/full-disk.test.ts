/*
 * Fills a small real file system and checks that journal posts and photo uploads are answered with
 * 507 and leave no file behind. Each group starts its own server on its own disk, and the tests
 * fill, partly free and empty that disk around the requests. Both groups are skipped where tmpfs
 * is not available.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { tmpfsAvailable, type SmallDisk } from '../test-disk';
import { MEAL_PHOTO_FIELDS, standInOnSmallDisk, type SmallDiskStandIn } from './test-fixtures';

/**
 * The unit for file sizes and free room, so a memo of two pages takes exactly 8192 bytes.
 */
const PAGE = 4096;

// A real file system that runs out of room, not a mocked database.
describe.skipIf(!tmpfsAvailable)('a journal post on a full data folder', () => {
  let standIn: SmallDiskStandIn;
  let disk: SmallDisk;
  let base = '';
  let token = '';

  beforeAll(async () => {
    standIn = await standInOnSmallDisk('user-full');
    ({ disk, base, token } = standIn);
  });
  // The optional call matters when beforeAll failed before standIn was set; the cleanup then does
  // not hide the first error.
  afterAll(() => standIn?.close());

  const post = (date: string, memoBytes: number) => {
    const form = new FormData();
    form.append('Date', date);
    form.append('QuickNote', 'a note');
    form.append('VoiceMemo', new Blob([new Uint8Array(memoBytes).fill(7)]), 'memo.m4a');
    return fetch(`${base}/api/Journal/`, { method: 'POST', headers: { authorization: `Bearer ${token}` }, body: form });
  };
  const memos = () => readdirSync(path.join(disk.dir, 'scan-memos'));

  // With two pages free, the 8192-byte memo can be written but the database insert has no room
  // left, so the memo must be removed again. With none free, writing the memo itself fails.
  it.each([
    { name: 'the memo fits but the entry does not', date: '2024-03-01', room: 2 * PAGE },
    { name: 'not even the memo fits', date: '2024-03-02', room: 0 },
  ])('$name: a clear storage-full answer and no memo file left behind', async ({ date, room }) => {
    // Filling first and then freeing makes the room exact, whatever earlier cases left on the
    // disk.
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
    // Relies on the disk having been emptied above; the count of one also shows that the failed
    // posts left nothing.
    const answer = await post('2024-03-03', 2 * PAGE);
    expect(answer.status).toBe(200);
    expect(memos()).toHaveLength(1);
  });
});

describe.skipIf(!tmpfsAvailable)('a meal photo on a full data folder', () => {
  let standIn: SmallDiskStandIn;
  let disk: SmallDisk;
  let base = '';
  let token = '';

  beforeAll(async () => {
    standIn = await standInOnSmallDisk('user-full-photo');
    ({ disk, base, token } = standIn);
  });
  afterAll(() => standIn?.close());

  const upload = () => {
    const form = new FormData();
    for (const [k, v] of Object.entries(MEAL_PHOTO_FIELDS)) form.append(k, v);
    const photo = new Uint8Array(4 * PAGE).fill(7);
    // The upload route checks the first bytes before it writes, so without a JPEG start the answer
    // would be 400 and the disk would not be touched.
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
    // The same upload succeeds once there is room, which shows that the full disk caused the
    // refusal.
    expect((await upload()).status).toBe(200);
    expect(photos()).toHaveLength(1);
  });
});
