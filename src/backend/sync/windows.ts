import { DateTime } from '@/lib/datetime';
import { dateTimeText, epochText } from '@/lib/datetext';

/** The start and end of a fetch window, as the back end reads them. */
export interface TimeWindow {
  startTime: string;
  endTime: string;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** One local calendar day, from 00:00:00.000 to 23:59:59.000, as day-window texts. */
export function dayWindow(day: DateTime): TimeWindow {
  const d = day.toLocal();
  return {
    startTime: dateTimeText(DateTime.local(d.year, d.month, d.day)),
    endTime: dateTimeText(DateTime.local(d.year, d.month, d.day, 23, 59, 59)),
  };
}

/**
 * The seven local calendar days that end today. The start steps back by
 * calendar days, not by 6 × 24 hours, so a clock change in the week neither
 * drops the first hour of the first day nor adds one of the day before.
 */
export function weekWindow(now: DateTime): TimeWindow {
  const d = now.toLocal();
  return {
    startTime: dateTimeText(DateTime.local(d.year, d.month, d.day - 6)),
    endTime: dateTimeText(DateTime.local(d.year, d.month, d.day, 23, 59, 59)),
  };
}

/** The last `days` × 24 hours up to now, as epoch texts. */
export function epochWindow(now: DateTime, days: number): TimeWindow {
  return { startTime: epochText(new DateTime(now.epochMs - days * DAY_MS)), endTime: epochText(now) };
}

/** The day the custom foods are kept under. */
export const CUSTOM_FOODS_DAY = DateTime.local(1972, 1, 1);
