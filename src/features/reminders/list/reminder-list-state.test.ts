/*
 * Drives the list state against a made-up world of boxes, notifications, navigation and app
 * lifecycle, without any UI. Each case fills the boxes, opens the state, acts on it and then
 * checks three places: the state's own fields, what the boxes store and the log of notification
 * calls. Some work is started without being awaited, so cases settle the world before they read
 * its results.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '@/lib/datetime';
import { makeRemindersWorld } from '../test-support';
import { NotificationReminderState } from './reminder-list-state';

/**
 * `setup` runs before the state exists, so whatever it stores is what the opening finds.
 */
async function openList(setup: (w: Awaited<ReturnType<typeof makeRemindersWorld>>) => Promise<void> = async () => {}) {
  const w = await makeRemindersWorld();
  await setup(w);
  const dialogs: string[] = [];
  // Read when the dialog is called, not when the state is built, so a case can still change the
  // answer after opening.
  let dialogAnswer = false;
  const state = new NotificationReminderState(w.deps, async () => {
    dialogs.push('settings');
    return dialogAnswer;
  });
  await state.open();
  // Lets work that the opening started but did not await finish before a case looks at the calls.
  await w.settle();
  return { w, state, dialogs, answerDialog: (a: boolean) => (dialogAnswer = a) };
}

/**
 * All times share 4 March 2025, so sorting them compares just the clock.
 */
const at = (h: number, m = 0) => DateTime.local(2025, 3, 4, h, m);
const shownKinds = (s: NotificationReminderState) =>
  Object.entries(s.visible)
    .filter(([, v]) => v)
    .map(([k]) => k);

describe('NotificationReminderState opening', () => {
  it('lists each kind sorted by clock time and shows the kinds that have reminders', async () => {
    const { state } = await openList(async (w) => {
      await w.switchOn(true, true);
      await w.addReminder({ id: 1, type: 'meal', timeValue: at(17) });
      await w.addReminder({ id: 2, type: 'meal', timeValue: at(7, 30) });
      await w.addReminder({ id: 10, type: 'weigh-in', timeValue: at(6) });
    });
    expect(state.notificationsOn).toBe(true);
    expect(state.recheck).toBe(false);
    // The full list follows the box's string keys, where "10" comes between "1" and "2"; the lists
    // per kind below are sorted by time instead, 7:30 before 17:00.
    expect(state.notificationList.map((r) => r.id)).toEqual([1, 10, 2]);
    expect(state.lists.meal.map((r) => r.id)).toEqual([2, 1]);
    expect(state.lists['weigh-in'].map((r) => r.id)).toEqual([10]);
    expect(shownKinds(state)).toEqual(['meal', 'weigh-in']);
  });

  // Both copies have to be true for reminders to count as on; an absent device copy weighs the
  // same as a false one.
  it.each([
    { name: 'the device copy off', user: true, device: false },
    { name: 'the device copy absent', user: true, device: null },
    { name: 'the user copy off', user: false, device: true },
  ])('counts reminders as off with $name and cancels everything', async ({ user, device }) => {
    const { w, state } = await openList(async (w) => {
      await w.switchOn(user, device);
      await w.addReminder({ id: 1, type: 'meal' });
      await w.addReminder({ id: 2, type: 'water' });
    });
    expect(state.notificationsOn).toBe(false);
    expect(state.recheck).toBe(true);
    expect(w.box().values.map((r) => r.statusOn)).toEqual([false, false]);
    for (const key of [
      'mealLoggingRemindersOn',
      'exerciseRemindersOn',
      'waterRemindersOn',
      'weighInRemindersOn',
      'supplementRemindersOn',
    ])
      expect(w.deviceBox().get(key)).toBe(false);
    // The space in "cancel " keeps "cancelAll" out of the filter, and cutting at the comma leaves
    // just the id to compare.
    expect(w.notifications.calls.filter((c) => c.startsWith('cancel ')).map((c) => c.split(',')[0])).toEqual([
      'cancel 1',
      'cancel 2',
    ]);
    expect(w.notifications.calls.at(-1)).toBe('cancelAll');
  });
});

describe('NotificationReminderState tabs', () => {
  it('shows one kind per tab, even an empty one, and all non-empty kinds again after a change of the box', async () => {
    const { w, state } = await openList(async (w) => {
      await w.switchOn(true, true);
      await w.addReminder({ id: 1, type: 'meal' });
      await w.addReminder({ id: 2, type: 'exercise' });
    });
    state.tabsCallback(3);
    expect(state.reminderSelected).toBe('Water');
    expect(shownKinds(state)).toEqual(['water']);
    // No settling is needed: the box's listener has rebuilt the lists by the time the addition
    // resolves.
    await w.addReminder({ id: 3, type: 'supplement' });
    expect(state.selectedIndex).toBe(3);
    expect(shownKinds(state)).toEqual(['meal', 'exercise', 'supplement']);
    // Tapping "All" works visibility out from the list lengths: meal, exercise and supplement hold
    // one reminder each, water and weigh-in none.
    state.tabsCallback(0);
    expect(shownKinds(state)).toEqual(['meal', 'exercise', 'supplement']);
  });
});

describe('NotificationReminderState main switch', () => {
  it('switched off: cancels all and stores both copies false', async () => {
    const { w, state } = await openList(async (w) => {
      await w.switchOn(true, true);
      await w.addReminder({ id: 1 });
    });
    await state.mainSwitch(false);
    // `mainSwitch` awaits its two writes but not the cancelling, which may still be running when
    // it returns.
    await w.settle();
    expect(state.notificationsOn).toBe(false);
    expect(w.userData().get('notificationsOn')).toBe(false);
    expect(w.deviceBox().get('notificationsOn')).toBe(false);
    expect(w.box().get('1')?.statusOn).toBe(false);
    expect(w.notifications.calls.at(-1)).toBe('cancelAll');
  });

  it('switched back on with permission: on, but each reminder stays off until its own switch', async () => {
    const { w, state } = await openList(async (w) => {
      await w.switchOn(true, false);
      await w.deviceBox().put('mealLoggingRemindersOn', false);
      await w.addReminder({ id: 1 });
    });
    await state.mainSwitch(true);
    expect(state.notificationsOn).toBe(true);
    expect(state.recheck).toBe(false);
    expect(w.deviceBox().get('notificationsOn')).toBe(true);
    // The opening had switched the reminder off because the device copy was false. Turning the
    // main switch on writes that copy but touches no reminder, so nothing becomes pending either.
    expect(w.box().get('1')?.statusOn).toBe(false);
    expect(w.notifications.pending.size).toBe(0);
  });

  // A refusal can leave false or nothing at all in the user's box. The state tests for "not true",
  // so both lead to the same dialog and the same step back.
  it.each([
    { name: 'refused with an exact-alarm answer (stored false)', exact: 'granted' as const, stored: false },
    { name: 'refused alone (nothing stored)', exact: null, stored: null },
  ])('switched on while $name: the dialog, and back to off', async ({ exact, stored }) => {
    const { w, state, dialogs, answerDialog } = await openList(async (w) => {
      w.notifications.postAnswer = 'denied';
      w.notifications.exactAnswer = exact;
    });
    // Answering yes is what makes the app settings open, seen as the last call "settings"; the
    // default answer of false would end at the dialog.
    answerDialog(true);
    await state.mainSwitch(true);
    await w.settle();
    expect(dialogs).toEqual(['settings']);
    expect(state.notificationsOn).toBe(false);
    // The recheck mark stays set after a refusal, so a later return to the app can pick up a
    // permission granted in the settings.
    expect(state.recheck).toBe(true);
    expect(w.userData().get('notificationsOn')).toBe(stored);
    expect(w.notifications.calls.at(-1)).toBe('settings');
  });

  it('takes over the permission on a return to the foreground while reminders are off', async () => {
    const { w, state } = await openList(async (w) => {
      w.notifications.postAnswer = 'denied';
      w.notifications.exactAnswer = 'denied';
      await w.deviceBox().put('mealLoggingRemindersOn', false);
    });
    w.resume();
    await w.settle();
    // The first return still meets a refusal, so the state stays off and keeps its recheck mark
    // for the next one.
    expect(state.notificationsOn).toBe(false);
    expect(state.recheck).toBe(true);
    w.notifications.postAnswer = 'granted';
    w.resume();
    await w.settle();
    expect(state.notificationsOn).toBe(true);
    expect(state.recheck).toBe(false);
    expect(w.deviceBox().get('notificationsOn')).toBe(true);
    // The count is taken after the permission was found. Another return must not raise it, because
    // a cleared recheck mark ends the asking.
    const asked = w.notifications.calls.filter((c) => c === 'post').length;
    w.resume();
    await w.settle();
    expect(w.notifications.calls.filter((c) => c === 'post').length).toBe(asked);
  });

  it('follows a change of the stored user switch', async () => {
    const { w, state } = await openList(async (w) => w.switchOn(true, true));
    // Written straight to the box, past `mainSwitch`, so just the state's listener on that key can
    // carry the change over.
    await w.userData().put('notificationsOn', false);
    expect(state.notificationsOn).toBe(false);
  });

  it('starts no listener when closed before its opening has finished', async () => {
    const w = await makeRemindersWorld();
    await w.switchOn(true, true);
    const state = new NotificationReminderState(w.deps, async () => false);
    const opening = state.open();
    // Closing comes while `open` is still waiting. The opening has to notice this when it goes on,
    // or it would add listeners that nobody stops.
    state.close();
    await opening;
    expect(w.lifecycleListeners).toBe(0);
    // A reminder added now is the probe: a box listener left running would put it in the list.
    await w.addReminder({ id: 1 });
    expect(state.notificationList).toEqual([]);
  });

  it('stops listening when closed', async () => {
    const { w, state } = await openList(async (w) => w.switchOn(true, true));
    state.close();
    // Covers the usual order, closing after a finished opening: the lifecycle listener is gone,
    // and the addition below shows that the box listener is too.
    expect(w.lifecycleListeners).toBe(0);
    await w.addReminder({ id: 1 });
    expect(state.notificationList).toEqual([]);
  });
});

describe('NotificationReminderState rows', () => {
  it('switches a day-list reminder off and on again with its days', async () => {
    const { w, state } = await openList(async (w) => {
      await w.switchOn(true, true);
      await w.addReminder({ id: 4, schedule: 'M, W, ', statusOn: true });
    });
    const row = state.lists.meal[0];
    await state.toggleChange(row);
    expect(w.box().get('4')?.statusOn).toBe(false);
    // The comma in the pattern ends the id, so a cancelled 40 would not pass for 4.
    expect(w.notifications.calls.at(-1)).toMatch(/^cancel 4,/);
    // The row is read from the list again because storing the new status makes the box's listener
    // rebuild the lists.
    await state.toggleChange(state.lists.meal[0]);
    expect(w.box().get('4')?.statusOn).toBe(true);
    const scheduled = [...w.notifications.pending.values()];
    // A day list becomes one weekly notification per day: "M, W, " gives weekdays 1 and 3.
    expect(scheduled.map((r) => r.timing.weekday)).toEqual([1, 3]);
    expect(scheduled.every((r) => r.timing.repeat === 'weekly')).toBe(true);
  });

  it('reschedules a reminder switched on from its stored start at the next occurrence', async () => {
    const { w, state } = await openList(async (w) => {
      await w.switchOn(true, true);
      await w.addReminder({ id: 1, schedule: 'Daily', timeValue: DateTime.local(2025, 2, 1, 8, 0), statusOn: false });
    });
    await state.toggleChange(state.lists.meal[0]);
    // The stored start, 1 February at 8:00, has passed, so the first firing moves on to 5 March
    // and keeps its clock time.
    expect(w.notifications.pending.get(1)?.timing.first.getTime()).toBe(DateTime.local(2025, 3, 5, 8, 0).epochMs);
  });

  // The keys sort as "1", "10", "2", which puts id 2 at position 2 and id 10 at position 1.
  // Counting in the order of adding would give position 1 for id 2 and remove "10" instead.
  it('deletes by position in the key order, where "10" sorts before "2"', async () => {
    const { w, state } = await openList(async (w) => {
      await w.switchOn(true, true);
      for (const id of [1, 2, 10]) await w.addReminder({ id, message: `m${id}` });
    });
    await state.findNotificationAndDelete(2);
    expect(w.box().keys).toEqual(['1', '10']);
    await state.findNotificationAndDelete(10);
    expect(w.box().keys).toEqual(['1']);
    expect(state.notificationList.map((r) => r.id)).toEqual([1]);
    // One cancellation per deletion, in the order of the calls; the state sends it before it looks
    // up the position.
    expect(w.notifications.calls.filter((c) => c.startsWith('cancel ')).map((c) => c.split(',')[0])).toEqual([
      'cancel 2',
      'cancel 10',
    ]);
  });

  it('hides a kind under "All" once its only reminder is deleted', async () => {
    const { state } = await openList(async (w) => {
      await w.switchOn(true, true);
      await w.addReminder({ id: 1, type: 'water' });
      await w.addReminder({ id: 2, type: 'meal' });
    });
    // The deletion empties the water list, and the rebuilt lists show a kind just when its length
    // is above zero.
    await state.findNotificationAndDelete(1);
    expect(shownKinds(state)).toEqual(['meal']);
  });

  it('opens the form to create with the marked tab and to edit a reminder', async () => {
    const { w, state } = await openList(async (w) => {
      await w.switchOn(true, true);
      await w.addReminder({ id: 1 });
    });
    state.tabsCallback(3);
    state.createReminder();
    // The meal reminder can be reached under the "Water" tab because a tab changes what is
    // visible, not what the lists hold.
    state.findNotificationAndUpdate(state.lists.meal[0]);
    // The create form receives the tab's label "Water", not the stored kind "water". The edit form
    // receives the reminder object itself, which the trail prints as "[object Object]".
    expect(w.navigation.trail).toEqual([
      'openOnTop CreateEditReminderScreen(kind=Water,title=Create Reminder)',
      'openOnTop ReminderFormWrapper(reminder=[object Object])',
    ]);
  });
});
