import { DateTime } from '@/lib/datetime';

const DATE_TIME = /^(-?\d{4,})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,6}))?(Z)?$/;

/** The local day of an entry's date-time text ("2026-03-10 08:15:00.000"); none when the text does not read. */
export function entryDay(createdDate: string): { year: number; month: number; day: number } | null {
  const m = DATE_TIME.exec(createdDate.trim());
  if (!m) {
    // A bare day, as some replies write it.
    const d = /^(\d{4})-(\d{2})-(\d{2})$/.exec(createdDate.trim());
    return d ? { year: Number(d[1]), month: Number(d[2]), day: Number(d[3]) } : null;
  }
  const [year, month, day, hour, minute, second] = m.slice(1, 7).map(Number);
  if (m[8] !== 'Z') return { year, month, day };
  const local = DateTime.utc(year, month, day, hour, minute, second).toLocal();
  return { year: local.year, month: local.month, day: local.day };
}

/** Whether the entry's date-time text falls on the calendar day of `date` (local). */
export function isOnDay(createdDate: string, date: DateTime): boolean {
  const d = entryDay(createdDate);
  const local = date.toLocal();
  return d !== null && d.year === local.year && d.month === local.month && d.day === local.day;
}

/** The local midnight of a date-time's day. */
export function localMidnight(date: DateTime): DateTime {
  const l = date.toLocal();
  return DateTime.local(l.year, l.month, l.day);
}
