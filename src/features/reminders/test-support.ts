/*
 * Builds a world for reminder tests: in-memory boxes, fake notifications, a clock that tests can
 * set and a lifecycle they can drive. The code under test gets `deps`, while the test uses the
 * returned helpers to fill the same boxes and look at the outcome. The default date and zone both
 * follow the test process, so they agree unless a test passes its own.
 */
import { DateTime } from '@/lib/datetime';
import { RecordingNavigation } from '@/navigation';
import { MemoryFilePort } from '@/platform/files/memory';
import { FakeLocalNotifications } from '@/platform/notifications';
import type { LifecycleState } from '@/platform/lifecycle';
import { FakeTimeZoneSource } from '@/platform/timezone';
import { BoxStore, Boxes, NotificationModel, openAllBoxes, setActiveBoxStore } from '@/store';
import type { RemindersDeps } from './deps';

/** The reminders over real boxes in memory, the fake notifications, a settable clock and a lifecycle to drive. */
export async function makeRemindersWorld(now = DateTime.local(2025, 3, 4, 12, 0), zone = localZone()) {
  const store = new BoxStore(new MemoryFilePort(), '/docs');
  await openAllBoxes(store);
  // The deps and helpers reach the boxes through `Boxes`, not through `store`, so this store is
  // opened and made active before any of them runs.
  setActiveBoxStore(store);
  const notifications = new FakeLocalNotifications();
  // An object, so that a test can assign `clock.now` later and `deps.now()` returns the new
  // moment.
  const clock = { now };
  const printed: string[] = [];
  const lifecycleListeners: ((s: LifecycleState) => void)[] = [];
  const navigation = new RecordingNavigation();
  const deps: RemindersDeps['reminders'] = {
    userData: () => Boxes.getUserData(),
    deviceBox: () => Boxes.deviceBox(),
    notificationBox: () => Boxes.notificationBox(),
    notifications,
    timeZone: new FakeTimeZoneSource(zone),
    now: () => clock.now,
    print: (...p) => void printed.push(p.map(String).join('')),
    lifecycle: {
      listen: (l) => {
        lifecycleListeners.push(l);
        return () => void lifecycleListeners.splice(lifecycleListeners.indexOf(l), 1);
      },
    },
    navigation,
  };
  /** Both switch copies, as the reminder screens read them. */
  const switchOn = async (user: boolean | null, device: boolean | null) => {
    // Null leaves a switch as it is, which differs from storing false; a test can so set one copy
    // and keep the other absent.
    if (user !== null) await Boxes.getUserData().put('notificationsOn', user);
    if (device !== null) await Boxes.deviceBox().put('notificationsOn', device);
  };
  const addReminder = async (o: Partial<NotificationModel> & { id: number }) => {
    // `statusOn` comes after the spread so that an override of undefined still ends as true, while
    // an explicit false is kept.
    const r = new NotificationModel({
      type: 'meal',
      timeString: '7:00 AM',
      timeValue: DateTime.local(2025, 3, 4, 7, 0),
      message: 'Eat',
      schedule: 'Daily',
      day: 'Tuesday',
      ...o,
      statusOn: o.statusOn ?? true,
    });
    await Boxes.notificationBox().put(String(o.id), r);
    return r;
  };
  // Listeners are called without waiting for work they start; await `settle()` before checking its
  // results.
  const resume = () => lifecycleListeners.forEach((l) => l('resumed'));
  /** Lets the promises started without waiting settle. */
  const settle = async () => {
    // Twenty microtask turns carry short promise chains forward, then a timer turn lets the
    // remaining queued microtasks run. With mocked timers this would wait until they are advanced.
    for (let i = 0; i < 20; i++) await Promise.resolve();
    await new Promise((r) => setTimeout(r, 0));
  };
  return {
    store,
    deps,
    notifications,
    clock,
    printed,
    navigation,
    switchOn,
    addReminder,
    resume,
    settle,
    // A getter, because a plain property would keep the count from the moment the world was made,
    // which is 0.
    get lifecycleListeners() {
      return lifecycleListeners.length;
    },
    box: () => Boxes.notificationBox(),
    userData: () => Boxes.getUserData(),
    deviceBox: () => Boxes.deviceBox(),
  };
}

function localZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone;
}
