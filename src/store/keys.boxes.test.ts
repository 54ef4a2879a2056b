/*
 * Reads and writes catalogue keys through opened boxes, to show that the readers work on the
 * store's own boxes as well as on a stub. Each test gets a new store over empty memory files,
 * writes with `put` under a definition's `key` and reads back through the typed readers.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryFilePort } from '@/platform/files/memory';
import { BoxStore, Boxes, openAllBoxes, setActiveBoxStore } from '@/store';
import { DeviceBoxKeys, UserDataKeys, WaterKeys, hasThread, readFlag, readNumber, readText } from './keys';

let store: BoxStore;

beforeEach(async () => {
  store = new BoxStore(new MemoryFilePort(), '/docs');
  await openAllBoxes(store);
});

afterEach(async () => {
  await store.closeAll();
  setActiveBoxStore(null);
});

describe('keys over the opened boxes', () => {
  // Nothing has been put yet, so each result comes from the `absent` value in the key's
  // definition; calories is declared as the text '2000' and parsed to 2000.
  it('reads a fresh install with the absent values', () => {
    const user = Boxes.getUserData();
    expect(readText(user, UserDataKeys.measurementUnit)).toBe('Imperial');
    expect(readText(user, UserDataKeys.snackCalorieGoal)).toBe('300');
    expect(readNumber(user, UserDataKeys.calories)).toBe(2000);
    expect(readText(user, UserDataKeys.waterGoalMetric)).toBe('2500');
  });

  it('keeps a key written with none present and reads it as absent', async () => {
    const user = Boxes.getUserData();
    await user.put(UserDataKeys.phoneNumber.key, '+15550100');
    await user.put(UserDataKeys.phoneNumber.key, null);
    // Writing null keeps the key in the box, so `containsKey` cannot tell whether there is a
    // value; the readers treat both cases alike.
    expect(user.containsKey(UserDataKeys.phoneNumber.key)).toBe(true);
    expect(readText(user, UserDataKeys.phoneNumber)).toBeNull();
  });

  // The two spellings are separate keys. Opposite values are stored, so reading either one through
  // the other would fail.
  it('writes isProfileCompelete without touching isProfileComplete', async () => {
    const user = Boxes.getUserData();
    await user.put(UserDataKeys.isProfileComplete.key, 'false');
    await user.put(UserDataKeys.isProfileCompelete.key, 'true');
    expect(readFlag(user, UserDataKeys.isProfileComplete)).toBe(false);
    expect(readFlag(user, UserDataKeys.isProfileCompelete)).toBe(true);
  });

  // The amount is declared as decimal text that also accepts integers, so both stored kinds must
  // give the same number.
  it.each([
    { name: 'text', stored: '750' },
    { name: 'integer', stored: 750 },
  ])('reads the water amount stored as $name', async ({ stored }) => {
    const water = Boxes.water();
    await water.put(WaterKeys.amount.key, stored);
    expect(readNumber(water, WaterKeys.amount)).toBe(750);
  });

  // For thread keys the text "null" reads as the absent value, here empty text, which `hasThread`
  // counts as no thread.
  it('counts a thread key holding "null" as no thread', async () => {
    const device = Boxes.deviceBox();
    await device.put(DeviceBoxKeys.generalThread.key, 'null');
    await device.put(DeviceBoxKeys.nutritionThread.key, 'thread_1');
    expect(hasThread(device, DeviceBoxKeys.generalThread)).toBe(false);
    expect(hasThread(device, DeviceBoxKeys.nutritionThread)).toBe(true);
  });
});
