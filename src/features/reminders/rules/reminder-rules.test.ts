/*
 * Checks the pure reminder rules with a fixed `now`: choosing ids, finding the next moment of a
 * clock time, turning a repeat text into a rule, planning notifications from it, and the texts
 * that are stored and shown. The stored repeat text links these parts, since the text built from
 * picked days is read back when a plan is made. The moments are compared as UTC text, so the
 * expected values need the test process to run in UTC.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '@/lib/datetime';
import { Real } from '@/lib/num';
import { calcNotificationTime, planNotifications, repeatOf } from './fire-plan';
import { MAX_REMINDER_ID, nextReminderId, platformIds, weekdayNotificationId } from './reminder-ids';
import {
  buildSubtext,
  daysOfSchedule,
  kindAsTab,
  readClockText,
  scheduleWithDays,
  setDefaultMessage,
} from './reminder-texts';

const ids = (...n: number[]) => n.map((id) => ({ id }));
/**
 * Cuts the ISO text after the minutes, so a difference in seconds doesn't show in tests that use
 * this helper.
 */
const at = (d: DateTime) => d.toJsDate().toISOString().slice(0, 16);
// Tuesday 4 March 2025, noon, UTC.
const NOW = DateTime.local(2025, 3, 4, 12, 0);

describe('nextReminderId', () => {
  // The next id is the largest value plus one. In the row 1, 10, 2 the records stand in the order
  // of text keys, where taking the last one would give 3 instead of 11.
  it.each([
    { name: 'an empty box', records: [], expected: 1 },
    { name: 'one record', records: ids(1), expected: 2 },
    { name: 'a gap below the largest is not reused', records: ids(1, 2, 5), expected: 6 },
    { name: 'text key order does not matter', records: ids(1, 10, 2), expected: 11 },
    { name: 'a real id counts by its value', records: [{ id: new Real(4) }, { id: 3 }], expected: 5 },
  ])('$name', ({ records, expected }) => {
    expect(nextReminderId(records)).toBe(expected);
  });

  // The next id depends only on the records present, with no counter kept beside them. An id can
  // therefore come back: 6 is given out, its record goes, and 6 is next again.
  it('frees the largest id again once it is deleted', () => {
    expect(nextReminderId(ids(1, 2, 5))).toBe(6);
    expect(nextReminderId(ids(1, 2, 5, 6).filter((r) => r.id !== 6))).toBe(6);
  });
});

describe('platform ids', () => {
  // One set collects the platform ids of all the sample reminders, so a clash within one reminder
  // fails just like a clash between two. Neighbours such as 1, 2, 3 and 8, 9 would expose
  // overlapping weekday blocks, and MAX_REMINDER_ID tests the upper bound, the largest signed
  // 32-bit integer.
  it('keeps weekday ids apart from every reminder id and from each other', () => {
    const seen = new Set<number>();
    for (const id of [1, 2, 3, 8, 9, 1000, MAX_REMINDER_ID]) {
      for (const p of platformIds(id)) {
        expect(seen.has(p)).toBe(false);
        seen.add(p);
        expect(p).toBeLessThanOrEqual(2 ** 31 - 1);
      }
    }
    // Reminder ids end at MAX_REMINDER_ID, and the Monday id of reminder 1 already lies beyond it.
    // That gap lets both sorts of id share one number space.
    expect(weekdayNotificationId(1, 1)).toBeGreaterThan(MAX_REMINDER_ID);
  });

  it.each([
    { name: 'zero', id: 0 },
    { name: 'past the largest', id: MAX_REMINDER_ID + 1 },
    { name: 'a fraction', id: 1.5 },
  ])('refuses a weekday id for $name', ({ id }) => {
    expect(() => weekdayNotificationId(id, 1)).toThrow(RangeError);
  });
});

describe('calcNotificationTime', () => {
  // A clock time equal to `now` still counts as today; a passed one moves to the next calendar
  // day. From 28 February 2025 at 09:00, 07:00 therefore lands on 1 March, as 2025 has no 29
  // February.
  it.each([
    { name: 'later today', clock: [17, 0], now: NOW, expected: '2025-03-04T17:00' },
    { name: 'passed today: tomorrow', clock: [7, 0], now: NOW, expected: '2025-03-05T07:00' },
    { name: 'this very minute: today', clock: [12, 0], now: NOW, expected: '2025-03-04T12:00' },
    { name: 'seconds of the clock do not count', clock: [12, 0, 59], now: NOW, expected: '2025-03-04T12:00' },
    { name: 'over a month end', clock: [7, 0], now: DateTime.local(2025, 2, 28, 9, 0), expected: '2025-03-01T07:00' },
    { name: 'over a year end', clock: [0, 30], now: DateTime.local(2025, 12, 31, 23, 0), expected: '2026-01-01T00:30' },
  ])('$name', ({ clock, now, expected }) => {
    // Most rows give just hour and minute, so the seconds default to 0.
    const [h, m, s = 0] = clock;
    // The date in 1999 is there to be ignored: the hour and minute are taken from this argument,
    // the day from `now`.
    expect(at(calcNotificationTime(DateTime.local(1999, 5, 5, h, m, s), now, 'UTC'))).toBe(expected);
  });
});

describe('repeat rules', () => {
  // A day list that isn't empty wins over the schedule text, and its weekdays come out sorted: W,
  // M gives [1, 3]. An empty or undefined list leaves the decision to the text, which may itself
  // be a stored list. `own` is true where the weekday comes from the start, and such a reminder is
  // planned under its own id instead of a weekday id.
  it.each([
    { name: 'Daily', schedule: 'Daily', days: undefined, expected: { kind: 'daily' } },
    {
      name: 'all seven days',
      schedule: 'Weekly',
      days: ['Su', 'M', 'Tu', 'W', 'Th', 'F', 'Sa'],
      expected: { kind: 'daily' },
    },
    {
      name: 'Weekly: the start weekday',
      schedule: 'Weekly',
      days: [],
      expected: { kind: 'weekly', weekdays: [2], own: true },
    },
    {
      name: 'Weekdays',
      schedule: 'Weekdays',
      days: [],
      expected: { kind: 'weekly', weekdays: [1, 2, 3, 4, 5], own: false },
    },
    { name: 'Weekends', schedule: 'Weekends', days: [], expected: { kind: 'weekly', weekdays: [6, 7], own: false } },
    { name: 'None', schedule: 'None', days: [], expected: { kind: 'once' } },
    { name: 'Select Days with none picked', schedule: 'Select Days', days: [], expected: { kind: 'once' } },
    {
      name: 'a day list given',
      schedule: 'Select Days',
      days: ['W', 'M'],
      expected: { kind: 'weekly', weekdays: [1, 3], own: false },
    },
    {
      name: 'a day list wins over another choice',
      schedule: 'Weekly',
      days: ['Sa'],
      expected: { kind: 'weekly', weekdays: [6], own: false },
    },
    {
      name: 'a stored day list',
      schedule: 'M, W, ',
      days: undefined,
      expected: { kind: 'weekly', weekdays: [1, 3], own: false },
    },
    {
      name: 'an empty repeat: weekly on the start weekday',
      schedule: '',
      days: undefined,
      expected: { kind: 'weekly', weekdays: [2], own: true },
    },
  ])('$name', ({ schedule, days, expected }) => {
    // The 2 is the start's weekday, Tuesday. It shows up in the result just for "Weekly" without
    // days and for the empty repeat.
    expect(repeatOf(schedule, days, 2)).toEqual(expected);
  });
});

describe('planNotifications', () => {
  // Plans reminder 3 and makes the ids readable: its own id becomes "own", any other its distance
  // from the id of day 0. Saturday's id thus reads "day 6", which relies on weekday ids of one
  // reminder following each other by weekday number.
  const plan = (start: DateTime, schedule: string, days?: string[], now = NOW) =>
    planNotifications({ id: 3, start, schedule, days, now, zone: 'UTC' }).map((p) => ({
      id: p.id === 3 ? 'own' : `day ${p.id - weekdayNotificationId(3, 0)}`,
      first: p.timing.first.toISOString().slice(0, 16),
      repeat: p.timing.repeat,
      clock: `${p.timing.hour}:${String(p.timing.minute).padStart(2, '0')}`,
      weekday: p.timing.weekday,
    }));

  // NOW is a Tuesday at noon. For "Weekdays" at 07:00, Monday and Tuesday have passed and move to
  // 10 and 11 March, while Wednesday to Friday fall on 5 to 7 March; the plans stay in weekday
  // order. A start ahead acts as a lower bound: with a start on Wednesday 12 March, Monday the
  // 10th is skipped for the 17th, although it lies after NOW.
  it.each([
    {
      name: 'a daily start ahead fires at the start',
      start: DateTime.local(2025, 3, 10, 8, 0),
      schedule: 'Daily',
      expected: [{ id: 'own', first: '2025-03-10T08:00', repeat: 'daily', clock: '8:00', weekday: 1 }],
    },
    {
      name: 'a daily start at 08:00 saved at 12:00 fires tomorrow at 08:00',
      start: DateTime.local(2025, 3, 4, 8, 0),
      schedule: 'Daily',
      expected: [{ id: 'own', first: '2025-03-05T08:00', repeat: 'daily', clock: '8:00', weekday: 3 }],
    },
    {
      name: 'a daily start a week old still fires next, not a day after the start',
      start: DateTime.local(2025, 2, 20, 8, 0),
      schedule: 'Daily',
      expected: [{ id: 'own', first: '2025-03-05T08:00', repeat: 'daily', clock: '8:00', weekday: 3 }],
    },
    {
      name: 'a one-off ahead fires once at the start',
      start: DateTime.local(2025, 3, 6, 9, 15),
      schedule: 'None',
      expected: [{ id: 'own', first: '2025-03-06T09:15', repeat: 'none', clock: '9:15', weekday: 4 }],
    },
    {
      name: 'a one-off that passed fires at the next clock time',
      start: DateTime.local(2025, 3, 1, 18, 0),
      schedule: 'None',
      expected: [{ id: 'own', first: '2025-03-04T18:00', repeat: 'none', clock: '18:00', weekday: 2 }],
    },
    {
      name: 'weekly fires on the start weekday',
      start: DateTime.local(2025, 3, 3, 7, 0),
      schedule: 'Weekly',
      expected: [{ id: 'own', first: '2025-03-10T07:00', repeat: 'weekly', clock: '7:00', weekday: 1 }],
    },
    {
      name: 'weekly, the start weekday today but later',
      start: DateTime.local(2025, 2, 25, 18, 0),
      schedule: 'Weekly',
      expected: [{ id: 'own', first: '2025-03-04T18:00', repeat: 'weekly', clock: '18:00', weekday: 2 }],
    },
    {
      name: 'weekends fire on Saturday and Sunday under their own ids',
      start: DateTime.local(2025, 3, 4, 7, 0),
      schedule: 'Weekends',
      expected: [
        { id: 'day 6', first: '2025-03-08T07:00', repeat: 'weekly', clock: '7:00', weekday: 6 },
        { id: 'day 7', first: '2025-03-09T07:00', repeat: 'weekly', clock: '7:00', weekday: 7 },
      ],
    },
    {
      name: 'weekdays start from the next one after now',
      start: DateTime.local(2025, 3, 4, 7, 0),
      schedule: 'Weekdays',
      expected: [
        { id: 'day 1', first: '2025-03-10T07:00', repeat: 'weekly', clock: '7:00', weekday: 1 },
        { id: 'day 2', first: '2025-03-11T07:00', repeat: 'weekly', clock: '7:00', weekday: 2 },
        { id: 'day 3', first: '2025-03-05T07:00', repeat: 'weekly', clock: '7:00', weekday: 3 },
        { id: 'day 4', first: '2025-03-06T07:00', repeat: 'weekly', clock: '7:00', weekday: 4 },
        { id: 'day 5', first: '2025-03-07T07:00', repeat: 'weekly', clock: '7:00', weekday: 5 },
      ],
    },
    {
      name: 'a day list starting ahead waits for the start',
      start: DateTime.local(2025, 3, 12, 20, 0),
      schedule: 'M, W, ',
      expected: [
        { id: 'day 1', first: '2025-03-17T20:00', repeat: 'weekly', clock: '20:00', weekday: 1 },
        { id: 'day 3', first: '2025-03-12T20:00', repeat: 'weekly', clock: '20:00', weekday: 3 },
      ],
    },
  ])('$name', ({ start, schedule, expected }) => {
    // No row passes `days`, so a list such as "M, W, " has to be read out of the schedule text.
    expect(plan(start, schedule)).toEqual(expected);
  });

  // A start 30 seconds after `now` is still ahead and is used unchanged. Rebuilding it from hour
  // and minute would give 12:00:00, half a minute early, so the comparison is in milliseconds.
  it('keeps the seconds of a start ahead on its own day', () => {
    const start = DateTime.local(2025, 3, 4, 12, 0, 30);
    const [p] = planNotifications({ id: 1, start, schedule: 'Daily', now: NOW, zone: 'UTC' });
    expect(p.timing.first.getTime()).toBe(start.epochMs);
  });
});

describe('reminder texts', () => {
  // Seven days collapse to "Daily"; fewer keep the order tapped, with a separator after the last
  // one too. A missing or empty list leaves the schedule as it was.
  it.each([
    { name: 'two days', schedule: 'Select Days', days: ['M', 'W'], expected: 'M, W, ' },
    { name: 'seven days', schedule: 'Select Days', days: ['Su', 'M', 'Tu', 'W', 'Th', 'F', 'Sa'], expected: 'Daily' },
    { name: 'days in the order tapped', schedule: 'Weekly', days: ['F', 'M'], expected: 'F, M, ' },
    { name: 'no list', schedule: 'Weekly', days: undefined, expected: 'Weekly' },
    { name: 'an empty list', schedule: 'None', days: [], expected: 'None' },
  ])('stored repeat: $name', ({ schedule, days, expected }) => {
    expect(scheduleWithDays(schedule, days)).toBe(expected);
  });

  // The comma is what marks a day list, so "Daily" yields no days. The empty piece after a
  // trailing separator is dropped.
  it.each([
    { name: 'a day list', text: 'M, W, ', expected: ['M', 'W'] },
    { name: 'no trailing separator', text: 'Tu,Th', expected: ['Tu', 'Th'] },
    { name: 'Daily', text: 'Daily', expected: [] },
    { name: 'none', text: null, expected: [] },
  ])('days of $name', ({ text, expected }) => {
    expect(daysOfSchedule(text)).toEqual(expected);
  });

  // The list's own ", " followed by " at " explains the two spaces in "M, W,  at 7:00 AM". An
  // empty or null schedule uses the weekday with an "s", and "None" takes the date from
  // `timeValue`.
  it.each([
    { name: 'Daily', schedule: 'Daily', expected: 'Daily at 7:00 AM' },
    { name: 'None: the start date', schedule: 'None', expected: 'Tue, Mar 4, 2025 at 7:00 AM' },
    { name: 'empty: the weekday, plural', schedule: '', expected: 'Tuesdays at 7:00 AM' },
    { name: 'none stored: as empty', schedule: null, expected: 'Tuesdays at 7:00 AM' },
    { name: 'a day list keeps its separator', schedule: 'M, W, ', expected: 'M, W,  at 7:00 AM' },
    { name: 'Weekends', schedule: 'Weekends', expected: 'Weekends at 7:00 AM' },
  ])('buildSubtext: $name', ({ schedule, expected }) => {
    expect(
      buildSubtext({ schedule, timeValue: DateTime.local(2025, 3, 4, 7, 0), day: 'Tuesday', timeString: '7:00 AM' }),
    ).toBe(expected);
  });

  // "All" has no message of its own and falls back to the meal text.
  it.each([
    { name: 'Meal', kind: 'Meal', expected: "Don't forget to log your meal." },
    { name: 'Exercise', kind: 'Exercise', expected: 'Time to exercise!' },
    { name: 'Water', kind: 'Water', expected: 'Be sure to drink some water!' },
    { name: 'Weigh-In', kind: 'Weigh-In', expected: "It's time to weigh yourself." },
    { name: 'Supplement', kind: 'Supplement', expected: 'Time to take your pills.' },
    { name: 'All', kind: 'All', expected: "Don't forget to log your meal." },
  ])('default message of $name', ({ kind, expected }) => {
    expect(setDefaultMessage(kind)).toBe(expected);
  });

  // Everything after the first letter is lowered, so "weigh-in" gives "Weigh-in", which is not the
  // same text as the tab "Weigh-In".
  it.each([
    { name: 'meal', type: 'meal', expected: 'Meal' },
    { name: 'weigh-in', type: 'weigh-in', expected: 'Weigh-in' },
    { name: 'upper case', type: 'WATER', expected: 'Water' },
    { name: 'none', type: null, expected: '' },
  ])('kind as tab: $name', ({ type, expected }) => {
    expect(kindAsTab(type)).toBe(expected);
  });

  // Twelve counts as hour 0 of its half day: 12:05 AM gives 0, 12:00 PM gives 0 + 12 = 12, and
  // 5:30 PM gives 5 + 12 = 17.
  it.each([
    { name: 'morning', text: '7:00 AM', expected: { hour: 7, minute: 0 } },
    { name: 'noon', text: '12:00 PM', expected: { hour: 12, minute: 0 } },
    { name: 'midnight', text: '12:05 AM', expected: { hour: 0, minute: 5 } },
    { name: 'evening', text: '5:30 PM', expected: { hour: 17, minute: 30 } },
  ])('reads the clock text of $name', ({ text, expected }) => {
    expect(readClockText(text)).toEqual(expected);
  });

  // The three texts fail in different ways: an hour above 12, a minute above 59, and a missing AM
  // or PM, which the pattern itself rejects.
  it.each([{ text: '13:00 PM' }, { text: '7:60 AM' }, { text: '7:00' }])('refuses the clock text $text', ({ text }) => {
    expect(() => readClockText(text)).toThrow(RangeError);
  });
});
