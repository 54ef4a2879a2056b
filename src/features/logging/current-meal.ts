import { DateTime } from '@/lib/datetime';
import { Boxes } from '@/store';
import { DeviceBoxKeys, type ValueSource } from '@/store/keys';

/** What the slot rule reads: how many records each meal box holds, the device box and the clock. */
export interface MealSlotSource {
  mealRecords(n: number): number;
  deviceBox(): ValueSource;
  now(): DateTime;
}

const MEAL_BOXES = [Boxes.meal1, Boxes.meal2, Boxes.meal3, Boxes.meal4, Boxes.meal5, Boxes.meal6, Boxes.meal7];

export const storeMealSlots: MealSlotSource = {
  mealRecords: (n) => MEAL_BOXES[n - 1]().length,
  deviceBox: () => Boxes.deviceBox(),
  now: () => DateTime.now(),
};

const THIRTY_MINUTES_MS = 30 * 60 * 1000;

/** The first run of digits in a text ("meal3" gives "3"), or none. */
export function extractNumber(text: string | null): string | null {
  return text === null ? null : (/\d+/.exec(text)?.[0] ?? null);
}

/** Whether a time is strictly after 30 minutes ago (a time in the future counts). */
export function isTimeWithin30Min(time: DateTime, now: DateTime): boolean {
  return time.epochMs > now.epochMs - THIRTY_MINUTES_MS;
}

/**
 * The proposed current meal number, 1 to 7: the highest meal box that holds
 * records; with `isFromNav` the next free one, or the slot scanned within the
 * last 30 minutes. Never fails.
 */
export function getCurrentMealNum(isFromNav = false, source: MealSlotSource = storeMealSlots): number {
  try {
    const now = source.now();
    const device = source.deviceBox();
    const storedTime = device.get(DeviceBoxKeys.lastScannedTime.key);
    const scannedAt = storedTime instanceof DateTime ? storedTime : new DateTime(now.epochMs - 24 * 60 * 60 * 1000);
    const storedBox = device.get(DeviceBoxKeys.lastScannedBox.key);
    const recentSlot = extractNumber(typeof storedBox === 'string' ? storedBox : null);
    const recent = isTimeWithin30Min(scannedAt, now);

    let n = 0;
    for (let i = 7; i >= 1; i--) {
      if (source.mealRecords(i) > 0) {
        n = i;
        break;
      }
    }
    if (n === 0) return 1;
    if (isFromNav && recent && recentSlot !== null) return Number.parseInt(recentSlot, 10);
    if (isFromNav && n < 7) return n + 1;
    return n;
  } catch (e) {
    console.log('getCurrentMealNum: ', e);
    return 1;
  }
}
