import { toNumber, type Num } from '@/lib/num';

/** Platform ids from here up belong to reminders that fire on several weekdays. */
const DAY_ID_BASE = 2 ** 30;
/** The largest reminder id whose weekday ids still fit a signed 32-bit number. */
export const MAX_REMINDER_ID = Math.floor((2 ** 31 - 1 - DAY_ID_BASE) / 8) - 1;

/** The id of a new reminder: 1 in an empty box, else one more than the largest id. */
export function nextReminderId(records: readonly { id: Num }[]): number {
  if (records.length === 0) return 1;
  const ids = records.map((r) => toNumber(r.id)).sort((a, b) => a - b);
  return ids[ids.length - 1] + 1;
}

/** The platform id of a reminder's notification on one weekday (Monday 1 ... Sunday 7), apart from every reminder id. */
export function weekdayNotificationId(reminderId: number, weekday: number): number {
  if (!Number.isInteger(reminderId) || reminderId < 1 || reminderId > MAX_REMINDER_ID) {
    throw new RangeError(`A reminder id must be a whole number from 1 to ${MAX_REMINDER_ID}, not ${reminderId}.`);
  }
  return DAY_ID_BASE + reminderId * 8 + weekday;
}

/** Every platform id a reminder may have scheduled: its own and its seven weekday ids. */
export function platformIds(reminderId: number): number[] {
  if (!Number.isInteger(reminderId) || reminderId < 1 || reminderId > MAX_REMINDER_ID) return [reminderId];
  return [reminderId, ...[1, 2, 3, 4, 5, 6, 7].map((d) => weekdayNotificationId(reminderId, d))];
}
