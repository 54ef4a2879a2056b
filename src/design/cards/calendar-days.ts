import { startOfDay, subDays } from '@/lib/local-date';

const WEEKDAYS = ['SUN', 'MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT'];

export const CALENDAR_DAY_COUNT = 30;

/** One cell of the day strip. */
export interface CalendarDay {
  /** Days before the reference day; what a tap reports. */
  index: number;
  /** Local midnight of the day. */
  date: Date;
  /** "MON": the weekday abbreviation in capitals. */
  weekday: string;
  /** "3": the day of the month. */
  dayOfMonth: string;
  selected: boolean;
}

/**
 * The strip's days: cell i is the local calendar day `referenceDate` minus i
 * days, at midnight. A cell is selected only when its midnight is the very
 * instant `selectedDate` holds.
 */
export function calendarDays(
  referenceDate: Date,
  selectedDate: Date | null,
  count = CALENDAR_DAY_COUNT,
): CalendarDay[] {
  const reference = startOfDay(referenceDate);
  return Array.from({ length: count }, (_, index) => {
    const date = startOfDay(subDays(reference, index));
    return {
      index,
      date,
      weekday: WEEKDAYS[date.getDay()],
      dayOfMonth: String(date.getDate()),
      selected: selectedDate !== null && date.getTime() === selectedDate.getTime(),
    };
  });
}

/** A cell is wider when selected. */
export function calendarCellWidth(selected: boolean): number {
  return selected ? 55 : 50;
}
