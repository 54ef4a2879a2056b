/*
 * Exercises saving, permission requests and cancelling against a world whose boxes and platform
 * notifications can be inspected afterwards. A save writes its record to the box and, when both
 * switch copies are true, starts scheduling in the background. That is why tests call settle
 * before they look at pending requests or the call log. A permission grant can itself lead to
 * saves, so those tests check the switches, the box and the schedule together.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '@/lib/datetime';
import { NotificationService, saveNotification } from './notification-service';
import { weekdayNotificationId } from './rules/reminder-ids';
import { makeRemindersWorld } from './test-support';

/**
 * This is a Wednesday, which the weekly case relies on for its weekday 3.
 */
const START = DateTime.local(2025, 3, 5, 8, 0);

describe('saveNotification', () => {
  it('gives an empty box id 1 under the key "1" and the next ids after the largest', async () => {
    const w = await makeRemindersWorld();
    await w.switchOn(true, true);
    await saveNotification(w.deps, 'a', true, 'meal', 'Daily', '8:00 AM', START);
    expect(w.box().keys).toEqual(['1']);
    await w.addReminder({ id: 5 });
    await saveNotification(w.deps, 'b', true, 'water', 'Daily', '8:00 AM', START);
    expect(w.box().keys).toEqual(['1', '5', '6']);
    await w.box().delete('6');
    // The next id comes from the largest one still in the box, not from a counter: with 6 deleted
    // the largest is 5, so 6 is handed out again.
    await saveNotification(w.deps, 'c', true, 'water', 'Daily', '8:00 AM', START);
    expect(w.box().get('6')?.message).toBe('c');
  });

  it('stores every field and schedules it under its id while reminders are on', async () => {
    const w = await makeRemindersWorld();
    await w.switchOn(true, true);
    await saveNotification(w.deps, 'Walk', true, 'exercise', 'Weekly', '8:00 AM', START, { day: 'Wednesday' });
    await w.settle();
    const r = w.box().get('1')!;
    expect([r.id, r.type, r.timeString, r.message, r.schedule, r.statusOn, r.day]).toEqual([
      1,
      'exercise',
      '8:00 AM',
      'Walk',
      'Weekly',
      true,
      'Wednesday',
    ]);
    expect(r.timeValue?.epochMs).toBe(START.epochMs);
    const request = w.notifications.pending.get(1)!;
    expect([request.title, request.body, request.payload, request.channelId, request.channelName]).toEqual([
      'Servora Reminder',
      'Walk',
      '',
      'Channel 1',
      'Local Notification',
    ]);
    // Plain 'Weekly' takes its weekday from the start, here Wednesday, and stays under the
    // reminder's own id 1. The day option is stored on the record but plays no part in the timing.
    expect(request.timing).toMatchObject({ repeat: 'weekly', hour: 8, minute: 0, weekday: 3 });
    expect(request.timeoutMs).toBe(5000);
  });

  // A non-empty day list replaces the chosen repeat. The stored text keeps the tapped order, while
  // the schedule is made in weekday order, so W then M gives 1 before 3.
  it.each([
    { name: 'two days in the order tapped', days: ['W', 'M'], schedule: 'Select Days', stored: 'W, M, ', ids: [1, 3] },
    {
      name: 'seven days are daily',
      days: ['Su', 'M', 'Tu', 'W', 'Th', 'F', 'Sa'],
      schedule: 'Select Days',
      stored: 'Daily',
      ids: [],
    },
    { name: 'a list wins over another choice', days: ['F'], schedule: 'Weekly', stored: 'F, ', ids: [5] },
    { name: 'an empty list leaves the choice', days: [], schedule: 'Weekends', stored: 'Weekends', ids: [6, 7] },
  ])('day lists: $name', async ({ days, schedule, stored, ids }) => {
    const w = await makeRemindersWorld();
    await w.switchOn(true, true);
    await saveNotification(w.deps, 'x', true, 'meal', schedule, '8:00 AM', START, { customScheduleList: days });
    await w.settle();
    expect(w.box().get('1')?.schedule).toBe(stored);
    // Empty ids stands for a single notification under the reminder's own id. Otherwise the ids
    // are 2^30 + 8 * id + weekday: for reminder 1, Monday is 1073741833 and Wednesday 1073741835.
    const expected = ids.length === 0 ? [1] : ids.map((d) => weekdayNotificationId(1, d));
    expect([...w.notifications.pending.keys()]).toEqual(expected);
  });

  it('replaces a switched-off reminder at its place, switched on, cancelling the old schedule first', async () => {
    const w = await makeRemindersWorld();
    await w.switchOn(true, true);
    // Reminder 10 starts switched off, so a true statusOn after the save must come from the
    // switches and not from the old record.
    for (const id of [1, 2, 10]) await w.addReminder({ id, statusOn: id !== 10 });
    await saveNotification(w.deps, 'new text', false, 'water', 'Weekdays', '9:00 AM', START, {
      previouslyAssignedNotificationId: 10,
    });
    await w.settle();
    // Keys sort as text, which puts '10' before '2'. The replacement is written by position, so
    // the index must be found in this same order.
    expect(w.box().keys).toEqual(['1', '10', '2']);
    expect(w.box().get('10')).toMatchObject({
      message: 'new text',
      statusOn: true,
      schedule: 'Weekdays',
      type: 'water',
    });
    // The old and new schedules can share weekday ids, so a cancel that ran after the scheduling
    // would remove the new notifications as well.
    expect(w.notifications.calls[0]).toMatch(/^cancel 10,/);
    expect(w.notifications.calls.slice(1)).toEqual(
      [1, 2, 3, 4, 5].map((d) => `schedule ${weekdayNotificationId(10, d)}`),
    );
  });

  // Both copies must be exactly true, so an absent one counts as off. A new reminder has nothing
  // to cancel either, which leaves the call log empty.
  it.each([
    { name: 'both off', user: false, device: false },
    { name: 'the device copy off', user: true, device: false },
    { name: 'the device copy absent', user: true, device: null },
    { name: 'the user copy absent', user: null, device: true },
  ])(
    'stores a reminder saved while reminders are off switched off and schedules nothing: $name',
    async ({ user, device }) => {
      const w = await makeRemindersWorld();
      await w.switchOn(user, device);
      await saveNotification(w.deps, 'x', true, 'meal', 'Daily', '8:00 AM', START);
      await w.settle();
      expect(w.box().get('1')?.statusOn).toBe(false);
      expect(w.notifications.calls).toEqual([]);
    },
  );

  it('gives consecutive saves consecutive ids without waiting between them', async () => {
    const w = await makeRemindersWorld();
    await w.switchOn(true, true);
    // After init, each save reads the box, picks its id and calls put without a wait in between,
    // so the following save already sees the new largest id. A wait between reading and put could
    // give all three id 1.
    await Promise.all(['a', 'b', 'c'].map((m) => saveNotification(w.deps, m, true, 'meal', 'Daily', '8:00 AM', START)));
    expect(w.box().values.map((r) => [r.id, r.message])).toEqual([
      [1, 'a'],
      [2, 'b'],
      [3, 'c'],
    ]);
  });

  it('prints a failed schedule and still stores the record', async () => {
    const w = await makeRemindersWorld();
    await w.switchOn(true, true);
    w.notifications.scheduleError = new Error('refused');
    await saveNotification(w.deps, 'x', true, 'meal', 'Daily', '8:00 AM', START);
    await w.settle();
    expect(w.box().length).toBe(1);
    // The scheduling error is caught and printed apart from the box write, so the save itself
    // still resolves.
    expect(w.printed).toEqual(['createDeviceNotification: Error: refused']);
  });
});

describe('NotificationService.requestPermissions', () => {
  it.each([
    { name: 'yes / nothing', post: 'granted', exact: null, expected: true },
    { name: 'yes / no', post: 'granted', exact: 'denied', expected: true },
    { name: 'no / yes', post: 'denied', exact: 'granted', expected: false },
    { name: 'no / no', post: 'denied', exact: 'denied', expected: false },
    { name: 'no / nothing', post: 'denied', exact: null, expected: 'unchanged' },
    { name: 'nothing / yes', post: null, exact: 'granted', expected: 'unchanged' },
  ] as const)('stores the answer $name', async ({ post, exact, expected }) => {
    const w = await makeRemindersWorld();
    // Any stored value, even false, blocks the default reminders, so their own writes and
    // schedules cannot blur the answer or the call log checked here.
    await w.deviceBox().put('mealLoggingRemindersOn', false);
    // A marker that is neither true nor false shows the difference between storing a refusal and
    // storing nothing. A refused post permission is stored only when the exact-alarm request also
    // gave an answer.
    await w.userData().put('notificationsOn', 'unchanged');
    w.notifications.postAnswer = post;
    w.notifications.exactAnswer = exact;
    const service = new NotificationService(w.deps);
    await service.init();
    expect(await service.requestPermissions()).toBe(true);
    expect(w.userData().get('notificationsOn')).toBe(expected);
    expect(w.notifications.calls).toEqual(['post', 'exact']);
  });

  it('creates the three meal reminders on the first grant, each at its next occurrence', async () => {
    const w = await makeRemindersWorld(DateTime.local(2025, 3, 4, 12, 30));
    const service = new NotificationService(w.deps);
    await service.init();
    await service.requestPermissions();
    await w.settle();
    // The switches must be on before the three saves, or the records would be stored switched off
    // and left unscheduled.
    expect(w.userData().get('notificationsOn')).toBe(true);
    expect(w.deviceBox().get('notificationsOn')).toBe(true);
    expect(w.deviceBox().get('mealLoggingRemindersOn')).toBe(true);
    expect(w.box().values.map((r) => [r.id, r.timeString, r.schedule, r.type, r.message, r.statusOn, r.day])).toEqual([
      [1, '7:00 AM', 'Daily', 'meal', "Don't forget to scan & log your meal.", true, ''],
      [2, '12:00 PM', 'Daily', 'meal', "Don't forget to scan & log your meal.", true, ''],
      [3, '5:00 PM', 'Daily', 'meal', "Don't forget to scan & log your meal.", true, ''],
    ]);
    // At 12:30 on 4 March, 7:00 and 12:00 have passed and move to 5 March, while 17:00 is still
    // ahead and stays on the 4th.
    expect(w.box().values.map((r) => r.timeValue?.epochMs)).toEqual([
      DateTime.local(2025, 3, 5, 7, 0).epochMs,
      DateTime.local(2025, 3, 5, 12, 0).epochMs,
      DateTime.local(2025, 3, 4, 17, 0).epochMs,
    ]);
    expect([...w.notifications.pending.keys()]).toEqual([1, 2, 3]);
  });

  // False is what turning all reminders off writes under this key, so granting permission again
  // must not bring the defaults back.
  it.each([
    { name: 'true', stored: true },
    { name: 'false', stored: false },
  ])('creates no reminders on a later grant (the key holds $name)', async ({ stored }) => {
    const w = await makeRemindersWorld();
    await w.deviceBox().put('mealLoggingRemindersOn', stored);
    const service = new NotificationService(w.deps);
    await service.requestPermissions();
    expect(w.box().length).toBe(0);
    expect(w.userData().get('notificationsOn')).toBe(true);
  });

  it('creates none when permission is refused', async () => {
    const w = await makeRemindersWorld();
    w.notifications.postAnswer = 'denied';
    await new NotificationService(w.deps).requestPermissions();
    expect(w.box().length).toBe(0);
    // The key stays absent after a refusal, so a later first grant can still create the defaults.
    expect(w.deviceBox().get('mealLoggingRemindersOn')).toBeNull();
  });
});

describe('NotificationService cancels', () => {
  it('cancels a reminder together with its weekday notifications', async () => {
    const w = await makeRemindersWorld();
    await w.switchOn(true, true);
    await saveNotification(w.deps, 'x', true, 'meal', 'Weekends', '8:00 AM', START);
    await saveNotification(w.deps, 'y', true, 'meal', 'Daily', '8:00 AM', START);
    await w.settle();
    // A fresh service can cancel this because the ids are computed from the reminder id, not
    // remembered: 1 itself plus its seven weekday ids, which include the Saturday and Sunday ones
    // pending here.
    await new NotificationService(w.deps).cancelThisNotification(1);
    expect([...w.notifications.pending.keys()]).toEqual([2]);
    await new NotificationService(w.deps).cancelAllNotifications();
    expect(w.notifications.pending.size).toBe(0);
  });
});
