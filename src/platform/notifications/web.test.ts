/*
 * Runs WebLocalNotifications against a clock moved by hand, a notification class that records what
 * it shows, and a Map in place of the page's storage. A scheduling case sets requests, moves the
 * clock with advance, then looks at the recorded notifications and the pending ids. Timers run
 * synchronously inside advance, so the results can be checked right after it returns. Sharing one
 * storage between two instances plays a restart of the page.
 */
import { describe, expect, it } from 'vitest';
import type { SetTimer } from '@/lib/deadline';
import type { NotificationRequest } from './local-notifications';
import { PENDING_KEY, WebLocalNotifications, type NotificationApi } from './web';

/** A page clock whose timers fire as `advance` passes their moment. */
function pageClock(start: Date) {
  let now = start.getTime();
  let timers: { at: number; fire: () => void }[] = [];
  // Returns a function that cancels the timer, which is the form the class keeps for each id.
  // Filtering by identity lets a cancel after firing pass without effect.
  const setTimer: SetTimer = (fire, ms) => {
    const t = { at: now + ms, fire };
    timers.push(t);
    return () => void (timers = timers.filter((x) => x !== t));
  };
  const advance = (ms: number) => {
    const end = now + ms;
    for (;;) {
      // The list is searched again on each round, because a fired timer may arm another one that
      // is also due before `end`. A daily repeat depends on this to fire several times within one
      // advance.
      const due = timers.filter((t) => t.at <= end).sort((a, b) => a.at - b.at)[0];
      if (!due) break;
      timers = timers.filter((t) => t !== due);
      // The clock stands at the timer's own moment while it fires, so code that reads `now` counts
      // its next wait from there and not from the end of the advance.
      now = due.at;
      due.fire();
    }
    now = end;
  };
  return {
    setTimer,
    advance,
    now: () => new Date(now),
    get timers() {
      return timers.length;
    },
  };
}

function fakeApi(permission: string, answer = permission) {
  const shown: { title: string; body: string; closed: boolean; click(): void }[] = [];
  const Api = class {
    static permission = permission;
    static async requestPermission() {
      // Changes the static permission too, since the class reads it again whenever it shows a
      // notification.
      Api.permission = answer;
      return answer;
    }
    onclick: (() => void) | null = null;
    closed = false;
    constructor(
      readonly title: string,
      options: { body: string },
    ) {
      // `click` looks up `onclick` when it is called, because the handler is assigned only after
      // the constructor has returned.
      shown.push({ title, body: options.body, closed: false, click: () => this.onclick?.() });
    }
    close() {
      // Entries are matched by title, so with equal titles the earliest one still open is marked
      // closed.
      const entry = shown.find((s) => s.title === this.title && !s.closed);
      if (entry) entry.closed = true;
    }
  };
  return { Api: Api as unknown as NotificationApi, shown };
}

function memoryStorage(init: Record<string, string> = {}) {
  const map = new Map(Object.entries(init));
  return {
    getItem: (k: string) => map.get(k) ?? null,
    setItem: (k: string, v: string) => void map.set(k, v),
    removeItem: (k: string) => void map.delete(k),
    map,
  };
}

/**
 * Clock time and weekday are derived from `first`, which keeps the timing consistent. Weekdays run
 * from Monday 1 to Sunday 7: Tuesday 4 March 2025 has getDay() 2, and (2 + 6) % 7 + 1 gives 2.
 */
const request = (id: number, first: Date, repeat: 'none' | 'daily' | 'weekly' = 'none'): NotificationRequest => ({
  id,
  title: 'Servora Reminder',
  body: `body ${id}`,
  payload: '',
  channelId: `Channel ${id}`,
  channelName: 'Local Notification',
  timing: {
    first,
    repeat,
    hour: first.getHours(),
    minute: first.getMinutes(),
    weekday: ((first.getDay() + 6) % 7) + 1,
  },
  timeoutMs: 5000,
});

describe('WebLocalNotifications', () => {
  it.each([
    { name: 'granted already', permission: 'granted', answer: 'granted', expected: 'granted' },
    { name: 'granted when asked', permission: 'default', answer: 'granted', expected: 'granted' },
    { name: 'refused', permission: 'default', answer: 'denied', expected: 'denied' },
    { name: 'dismissed', permission: 'default', answer: 'default', expected: null },
  ])('answers the post permission: $name', async ({ permission, answer, expected }) => {
    const { Api } = fakeApi(permission, answer);
    const web = new WebLocalNotifications(Api, memoryStorage());
    expect(await web.requestPostPermission()).toBe(expected);
    expect(await web.requestExactAlarmPermission()).toBeNull();
  });

  it('answers none without a Notifications API', async () => {
    // Passing undefined selects the constructor's default, so this case needs a test environment
    // without a global Notification.
    expect(await new WebLocalNotifications(undefined, memoryStorage()).requestPostPermission()).toBeNull();
  });

  it('shows a one-off at its time, closes it after the timeout and forgets it', async () => {
    const clock = pageClock(new Date(2025, 2, 4, 6, 0));
    const { Api, shown } = fakeApi('granted');
    const storage = memoryStorage();
    const taps: (string | null)[] = [];
    const web = new WebLocalNotifications(Api, storage, clock.setTimer, clock.now);
    await web.init({ onTap: (p) => void taps.push(p), onReceived: () => undefined });
    await web.schedule(request(1, new Date(2025, 2, 4, 7, 0)));
    expect(await web.pendingIds()).toEqual([1]);
    // Stops at 6:59:59, one second short of the hour; the next advance lands exactly on 7:00,
    // which counts as due.
    clock.advance(3_599_000);
    expect(shown).toHaveLength(0);
    clock.advance(1000);
    expect(shown.map((s) => [s.title, s.body])).toEqual([['Servora Reminder', 'body 1']]);
    shown[0].click();
    expect(taps).toEqual(['']);
    expect(await web.pendingIds()).toEqual([]);
    expect(storage.map.has(PENDING_KEY)).toBe(false);
  });

  it('repeats a daily one every day', async () => {
    const clock = pageClock(new Date(2025, 2, 29, 6, 0));
    const { Api, shown } = fakeApi('granted');
    const web = new WebLocalNotifications(Api, memoryStorage(), clock.setTimer, clock.now);
    await web.schedule(request(2, new Date(2025, 2, 29, 7, 0), 'daily'));
    // Seventy hours from 6:00 on 29 March end early on 1 April, before 7:00, so the 29th, 30th and
    // 31st each give one. A clock change in between moves the end by an hour at most and leaves
    // the count at three.
    clock.advance(70 * 3_600_000);
    expect(shown).toHaveLength(3);
    expect(await web.pendingIds()).toEqual([2]);
  });

  it('cancels by id and all at once, leaving no timer', async () => {
    const clock = pageClock(new Date(2025, 2, 4, 6, 0));
    const { Api, shown } = fakeApi('granted');
    const web = new WebLocalNotifications(Api, memoryStorage(), clock.setTimer, clock.now);
    for (const id of [1, 2, 3]) await web.schedule(request(id, new Date(2025, 2, 4, 7, id), 'daily'));
    // Id 99 was never scheduled; cancelling it must neither fail nor touch the others.
    await web.cancel([2, 99]);
    expect(await web.pendingIds()).toEqual([1, 3]);
    await web.cancelAll();
    expect(await web.pendingIds()).toEqual([]);
    // Checked apart from the pending ids, as a leftover timer would still fire for a request no
    // longer listed.
    expect(clock.timers).toBe(0);
    clock.advance(86_400_000);
    expect(shown).toHaveLength(0);
  });

  it('replaces a pending notification scheduled again under its id', async () => {
    const clock = pageClock(new Date(2025, 2, 4, 6, 0));
    const { Api, shown } = fakeApi('granted');
    const web = new WebLocalNotifications(Api, memoryStorage(), clock.setTimer, clock.now);
    await web.schedule(request(1, new Date(2025, 2, 4, 7, 0)));
    await web.schedule({ ...request(1, new Date(2025, 2, 4, 8, 0)), body: 'later' });
    // Runs to 9:00, past both the old time and the new one, so a surviving first timer would show
    // up as an extra entry.
    clock.advance(3 * 3_600_000);
    expect(shown.map((s) => s.body)).toEqual(['later']);
  });

  it('sets the kept notifications again when the app starts, dropping a one-off that passed', async () => {
    const first = pageClock(new Date(2025, 2, 4, 6, 0));
    const storage = memoryStorage();
    // This instance's clock is never advanced, so its timers stay silent and only the storage
    // carries its requests over.
    const before = new WebLocalNotifications(fakeApi('granted').Api, storage, first.setTimer, first.now);
    await before.schedule(request(1, new Date(2025, 2, 4, 7, 0)));
    await before.schedule(request(2, new Date(2025, 2, 4, 7, 30), 'daily'));
    await before.schedule(request(3, new Date(2025, 2, 6, 7, 0)));

    // At 9:00 on 5 March request 1 is a day late and dropped, today's 7:30 for request 2 has
    // passed so it moves to 6 March, and request 3 is still ahead.
    const later = pageClock(new Date(2025, 2, 5, 9, 0));
    const { Api, shown } = fakeApi('granted');
    const after = new WebLocalNotifications(Api, storage, later.setTimer, later.now);
    await after.init({ onTap: () => undefined, onReceived: () => undefined });
    expect((await after.pendingIds()).sort()).toEqual([2, 3]);
    later.advance(23 * 3_600_000);
    // Both fall due the next morning: the day-later one-off at 7:00, the daily one at 7:30.
    expect(shown.map((s) => s.body)).toEqual(['body 3', 'body 2']);
  });

  it('waits in steps beyond the longest browser timer', async () => {
    const clock = pageClock(new Date(2025, 0, 1, 6, 0));
    const { Api, shown } = fakeApi('granted');
    const web = new WebLocalNotifications(Api, memoryStorage(), clock.setTimer, clock.now);
    // The wait is 45 days and one hour, or 3,891,600,000 ms without a clock change: a first step
    // of 2,147,483,647 ms, then 1,744,116,353 ms.
    await web.schedule(request(1, new Date(2025, 1, 15, 7, 0)));
    // After 30 days the first step, nearly 25 days long, has ended; it must only arm the rest of
    // the wait and show nothing.
    clock.advance(30 * 86_400_000);
    expect(shown).toHaveLength(0);
    clock.advance(16 * 86_400_000);
    expect(shown).toHaveLength(1);
  });
});
