import { formatDate } from '@/lib/local-date';
import type { DateTime } from '@/lib/datetime';

/** The kind tabs of the form, and in lower case the stored kinds. */
export const KIND_TABS = ['Meal', 'Exercise', 'Water', 'Weigh-In', 'Supplement'] as const;
export type KindTab = (typeof KIND_TABS)[number];
/** The stored kinds in the list's order. */
export const KINDS = ['meal', 'exercise', 'water', 'weigh-in', 'supplement'] as const;
export type ReminderKind = (typeof KINDS)[number];

/** The repeat choices of the form. */
export const REPEAT_CHOICES = ['Daily', 'Weekly', 'Weekdays', 'Weekends', 'Select Days', 'None'] as const;
/** The day chips in their order, Sunday first. */
export const DAY_CHIPS = ['Su', 'M', 'Tu', 'W', 'Th', 'F', 'Sa'] as const;

/** Weekday numbers (Monday 1 ... Sunday 7) of the short day names. */
export const DAY_NUMBERS: Readonly<Record<string, number>> = { M: 1, Tu: 2, W: 3, Th: 4, F: 5, Sa: 6, Su: 7 };

const DEFAULT_MESSAGES: Readonly<Record<string, string>> = {
  Meal: "Don't forget to log your meal.",
  Exercise: 'Time to exercise!',
  Water: 'Be sure to drink some water!',
  'Weigh-In': "It's time to weigh yourself.",
  Supplement: 'Time to take your pills.',
};

/** The default message of a kind tab; the meal message for any other text, such as "All". */
export function setDefaultMessage(kind: string): string {
  return DEFAULT_MESSAGES[kind] ?? DEFAULT_MESSAGES.Meal;
}

/** The stored repeat text of a day list: seven days are "Daily", others each followed by ", "; no days leave `schedule`. */
export function scheduleWithDays(schedule: string, days: readonly string[] | undefined): string {
  if (!days || days.length === 0) return schedule;
  if (days.length === 7) return 'Daily';
  return days.map((d) => `${d}, `).join('');
}

/** The short day names of a stored day list ("M, W, " gives M and W); none for any other repeat text. */
export function daysOfSchedule(schedule: string | null): string[] {
  if (!schedule || !schedule.includes(',')) return [];
  return schedule
    .split(',')
    .map((d) => d.trim())
    .filter((d) => d !== '');
}

/** A stored kind as a tab text: its first letter in upper case, the rest in lower case ("weigh-in" gives "Weigh-in"). */
export function kindAsTab(type: string | null): string {
  const t = type ?? '';
  return t.slice(0, 1).toUpperCase() + t.slice(1).toLowerCase();
}

/** What a row shows under its message: the repeat part, " at " and the clock text. */
export function buildSubtext(reminder: {
  schedule: string | null;
  timeValue: DateTime | null;
  day: string | null;
  timeString: string | null;
}): string {
  const schedule = reminder.schedule ?? '';
  let repeat: string;
  if (schedule === 'None')
    repeat = reminder.timeValue ? formatDate(reminder.timeValue.toJsDate(), 'EEE, MMM d, y') : '';
  else if (schedule === '') repeat = `${reminder.day ?? ''}s`;
  else repeat = schedule;
  return `${repeat} at ${reminder.timeString ?? ''}`;
}

/** The hour (0 to 23) and minute of a clock text such as "7:00 AM" or "12:00 PM". */
export function readClockText(text: string): { hour: number; minute: number } {
  const m = /^\s*(\d{1,2}):(\d{2})\s*([AaPp][Mm])\s*$/.exec(text);
  if (!m) throw new RangeError(`Not a clock time: "${text}"`);
  const h = Number(m[1]);
  const minute = Number(m[2]);
  if (h < 1 || h > 12 || minute > 59) throw new RangeError(`Not a clock time: "${text}"`);
  const pm = m[3].toUpperCase() === 'PM';
  return { hour: (h % 12) + (pm ? 12 : 0), minute };
}

/** A moment's clock text, as in "7:00 AM". */
export function clockText(moment: DateTime): string {
  return formatDate(moment.toJsDate(), 'h:mm a');
}
