/*
 * Checks `ReminderFormState` in its two modes, without drawing the form. The creating tests cover
 * the defaults, the date, time and repeat rules and the message limit; the editing tests start
 * from a stored reminder and cover reading it back, updating and deleting. Most drive the state's
 * methods as the form would, then compare its fields, the box's records and the navigation trail.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '@/lib/datetime';
import { makeRemindersWorld } from '../test-support';
import { ReminderFormState } from './reminder-form-state';

/**
 * A Tuesday with non-zero seconds and milliseconds, so a kept moment can be told from one rebuilt
 * with seconds zero.
 */
const NOW = DateTime.local(2025, 3, 4, 12, 34, 56, 789);

async function world() {
  const w = await makeRemindersWorld(NOW);
  await w.switchOn(true, true);
  return w;
}

describe('ReminderFormState creating', () => {
  it.each([
    { name: 'from "All"', kind: 'All', tab: 0, type: 'Meal', message: "Don't forget to log your meal." },
    { name: 'from "Water"', kind: 'Water', tab: 2, type: 'Water', message: 'Be sure to drink some water!' },
    { name: 'from "Weigh-In"', kind: 'Weigh-In', tab: 3, type: 'Weigh-In', message: "It's time to weigh yourself." },
  ])('opens $name', async ({ kind, tab, type, message }) => {
    const w = await world();
    // "All" is a tab without a type of its own, so the constructor turns it into 'Meal', found at
    // index 0.
    const s = new ReminderFormState(w.deps, kind);
    expect([s.selectedTab, s.updatedNotificationType, s.message, s.selectedSchedule, s.showDays]).toEqual([
      tab,
      type,
      message,
      'Daily',
      false,
    ]);
    expect(s.dateText).toBe('Tue, Mar 4, 2025');
    expect(s.timeText).toBe('12:34 PM');
    expect(s.selectedDay).toBe('Tuesday');
  });

  it('replaces a typed message when the kind tab changes', async () => {
    const s = new ReminderFormState((await world()).deps, 'All');
    s.setMessage('my own words');
    s.selectTab(1);
    expect([s.updatedNotificationType, s.message]).toEqual(['Exercise', 'Time to exercise!']);
  });

  it('keeps the opening moment, seconds included, when the time is not touched', async () => {
    const w = await world();
    const s = new ReminderFormState(w.deps, 'All');
    s.save();
    // `save()` starts the write without waiting for it, so the box can be read only after
    // settling.
    await w.settle();
    const r = w.box().get('1')!;
    expect(r.timeValue?.epochMs).toBe(NOW.epochMs);
    expect(r.timeString).toBe('12:34 PM');
    expect(r.type).toBe('meal');
    expect(r.day).toBe('Tuesday');
    expect(w.navigation.trail).toEqual(['back']);
  });

  // Tapped days win over the dropdown: choosing "Weekly" hides the chips but leaves `chosenDays`
  // filled, so 'Tu, ' is stored. Each day is followed by a comma and a space, and all seven
  // collapse to 'Daily'.
  it.each([
    { name: 'M then W', taps: ['M', 'W'], choice: 'Select Days', stored: 'M, W, ' },
    { name: 'all seven', taps: ['Su', 'M', 'Tu', 'W', 'Th', 'F', 'Sa'], choice: 'Select Days', stored: 'Daily' },
    { name: 'a day tapped twice is dropped', taps: ['M', 'F', 'M'], choice: 'Select Days', stored: 'F, ' },
    { name: 'days then "Weekly"', taps: ['Tu'], choice: 'Weekly', stored: 'Tu, ' },
    { name: 'no days, "Weekends"', taps: [], choice: 'Weekends', stored: 'Weekends' },
  ])('stores the repeat: $name', async ({ taps, choice, stored }) => {
    const w = await world();
    const s = new ReminderFormState(w.deps, 'Meal');
    s.setSchedule('Select Days');
    expect(s.showDays).toBe(true);
    for (const d of taps) s.toggleDay(d);
    s.setSchedule(choice);
    expect(s.showDays).toBe(choice === 'Select Days');
    s.save();
    await w.settle();
    expect(w.box().get('1')?.schedule).toBe(stored);
  });

  it('sets the repeat to "None" when the date picker closes, with a date or without', async () => {
    const s = new ReminderFormState((await world()).deps, 'Meal');
    s.dateClosed(null);
    expect([s.selectedSchedule, s.dateText]).toEqual(['None', 'Tue, Mar 4, 2025']);
    // Moves the repeat off "None" again, so the next check proves that the second closing sets it
    // too.
    s.setSchedule('Daily');
    s.dateClosed({ year: 2025, month: 3, day: 9 });
    expect([s.selectedSchedule, s.dateText, s.selectedDay, s.timeText]).toEqual([
      'None',
      'Sun, Mar 9, 2025',
      'Sunday',
      '12:34 PM',
    ]);
  });

  it('takes a picked time with seconds zero and the date kept', async () => {
    const s = new ReminderFormState((await world()).deps, 'Meal');
    s.setTime(7, 5);
    // 12:34:56.789 becomes 07:05:00 on the same day.
    expect(s.startDateTime.epochMs).toBe(DateTime.local(2025, 3, 4, 7, 5, 0).epochMs);
  });

  it('offers dates from today to one year ahead, opening on the start', async () => {
    const s = new ReminderFormState((await world()).deps, 'Meal');
    expect(s.dateRange).toEqual({ min: '2025-03-04', max: '2026-03-04' });
    expect(s.pickerDay).toBe('2025-03-04');
  });

  it('refuses a message over 60 characters', async () => {
    const w = await world();
    const s = new ReminderFormState(w.deps, 'Meal');
    s.setMessage('x'.repeat(70));
    expect(s.message).toHaveLength(60);
    expect(s.ready).toBe(true);
    // Assigned directly because `setMessage` cuts at 60 and cannot produce 61. `ready` is then
    // false, and `save()` returns before both storing and going back.
    s.message = 'y'.repeat(61);
    s.save();
    await w.settle();
    expect(w.box().length).toBe(0);
    expect(w.navigation.trail).toEqual([]);
  });
});

describe('ReminderFormState editing', () => {
  it('opens a day-list reminder with its days and saves it unchanged', async () => {
    const w = await world();
    await w.addReminder({ id: 3, schedule: 'M, W, ', type: 'weigh-in', message: 'Scale', statusOn: false });
    const s = new ReminderFormState(w.deps, 'Meal', w.box().get('3'));
    // The comma in 'M, W, ' is what makes the constructor show "Select Days" and its chips. The
    // type reads 'Weigh-in' while the tab is spelled 'Weigh-In'; index 3 is found because both are
    // lowercased.
    expect([s.selectedSchedule, s.chosenDays, s.showDays, s.updatedNotificationType, s.selectedTab]).toEqual([
      'Select Days',
      ['M', 'W'],
      true,
      'Weigh-in',
      3,
    ]);
    s.update();
    await w.settle();
    const r = w.box().get('3')!;
    // Updating switches the reminder on: it was added with `statusOn` false.
    expect([r.schedule, r.type, r.statusOn, r.message]).toEqual(['M, W, ', 'weigh-in', true, 'Scale']);
    // Still one key, since `update()` passes the old id along.
    expect(w.box().keys).toEqual(['3']);
    expect(w.navigation.trail).toEqual(['openOnTop NotificationReminderScreen()']);
  });

  // Without a comma the stored repeat is shown as it is and the chips stay hidden, even for the
  // words "Select Days"; only an empty one is renamed.
  it.each([
    { name: 'an empty repeat', schedule: '', shown: 'None', chips: false },
    { name: 'a stored "Select Days"', schedule: 'Select Days', shown: 'Select Days', chips: false },
    { name: 'Weekdays', schedule: 'Weekdays', shown: 'Weekdays', chips: false },
  ])('opens $name', async ({ schedule, shown, chips }) => {
    const w = await world();
    await w.addReminder({ id: 1, schedule });
    const s = new ReminderFormState(w.deps, 'Meal', w.box().get('1'));
    expect([s.selectedSchedule, s.showDays]).toEqual([shown, chips]);
  });

  it('deletes the reminder at its position and cancels its notifications', async () => {
    const w = await world();
    for (const id of [1, 10, 2]) await w.addReminder({ id });
    // With three records, id 10 cannot double as a position, so `delete()` has to look up where
    // the record stands before calling `deleteAt`.
    const s = new ReminderFormState(w.deps, 'Meal', w.box().get('10'));
    s.delete();
    await w.settle();
    expect(w.box().keys).toEqual(['1', '2']);
    expect(w.notifications.calls[0]).toMatch(/^cancel 10,/);
    expect(w.navigation.trail).toEqual(['back']);
  });
});
