import { Boxes } from '@/store';
import { loggedWeekdays, type WaterDay } from '@/lib/weekdays';

/** The weekday names of the past week's water records in the `waterList` box. */
export function getLoggedDays(
  now: Date = new Date(),
  records: Iterable<WaterDay> = Boxes.getWaterList().values,
): string[] {
  return loggedWeekdays(records, now);
}
