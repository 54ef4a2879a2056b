/*
 * Holds the pending requests in memory, mirrors them to storage after each change, and runs at
 * most one waiting timer per id. A request goes from schedule through arm to fire, which shows it
 * and either forgets it or arms its next occurrence. The constructor only reads the stored list;
 * init must run before those requests get timers and before taps and receipts reach the app.
 */
import { realTimer, type SetTimer } from '@/lib/deadline';
import type {
  LocalNotificationsPort,
  NotificationHandlers,
  NotificationRequest,
  PermissionAnswer,
} from './local-notifications';
import { fireAfter, nextOccurrence } from './timing';

/** What the page's Notifications API offers (`window.Notification`). */
export interface NotificationApi {
  /**
   * Read anew at each use, so a permission changed while the page is open counts from the next
   * notification on.
   */
  readonly permission: string;
  requestPermission(): Promise<string>;
  new (title: string, options: { body: string; tag: string }): { close(): void; onclick: (() => void) | null };
}

/** Where the pending notifications are kept between runs of the page. */
export interface PendingStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/**
 * The first moment is held as epoch milliseconds, because JSON would turn a Date into a string
 * that JSON.parse does not turn back.
 */
interface StoredRequest extends Omit<NotificationRequest, 'timing'> {
  timing: Omit<NotificationRequest['timing'], 'first'> & { first: number };
}

export const PENDING_KEY = 'servora-pending-notifications';
/** The longest delay a browser timer takes; longer waits are taken in steps. */
const MAX_TIMER_MS = 2 ** 31 - 1;

function load(storage: PendingStorage): StoredRequest[] {
  try {
    const parsed: unknown = JSON.parse(storage.getItem(PENDING_KEY) ?? '[]');
    // Only the outer array is checked; its entries are taken as they were written. Unreadable JSON
    // or a failing read gives an empty list.
    return Array.isArray(parsed) ? (parsed as StoredRequest[]) : [];
  } catch {
    return [];
  }
}

/**
 * In the browser: the Notifications API with timers. A page can only raise a
 * notification while it is open; pending notifications are kept in the
 * page's storage and set again when the app starts, a one-off whose time
 * passed meanwhile is dropped.
 */
export class WebLocalNotifications implements LocalNotificationsPort {
  private handlers: NotificationHandlers | undefined;
  /**
   * The function that cancels the waiting timer, by request id.
   */
  private readonly timers = new Map<number, () => void>();
  private pending: StoredRequest[];

  constructor(
    private readonly api: NotificationApi | undefined = globalThis.Notification as NotificationApi | undefined,
    private readonly storage: PendingStorage | undefined = globalThis.localStorage,
    private readonly setTimer: SetTimer = realTimer,
    private readonly now: () => Date = () => new Date(),
    private readonly print: (...parts: unknown[]) => void = console.log,
  ) {
    this.pending = storage ? load(storage) : [];
  }

  async init(handlers: NotificationHandlers): Promise<void> {
    this.handlers = handlers;
    const now = this.now().getTime();
    // Example at 9:00 on 5 March: a one-off due the day before goes, while a daily 7:30 from the
    // day before gets 7:30 on 6 March as its new first moment.
    this.pending = this.pending.flatMap((r) => {
      if (r.timing.first > now) return [r];
      if (r.timing.repeat === 'none') return [];
      return [{ ...r, timing: { ...r.timing, first: nextOccurrence(r.timing, new Date(now)).getTime() } }];
    });
    this.save();
    for (const r of this.pending) this.arm(r);
  }

  async requestPostPermission(): Promise<PermissionAnswer> {
    if (!this.api) return null;
    const answer = this.api.permission === 'granted' ? 'granted' : await this.api.requestPermission();
    if (answer === 'granted') return 'granted';
    // A dismissed question leaves the answer at 'default', reported as null and so kept apart from
    // a refusal.
    return answer === 'denied' ? 'denied' : null;
  }

  /** Browsers have no such permission. */
  async requestExactAlarmPermission(): Promise<PermissionAnswer> {
    return null;
  }

  async schedule(request: NotificationRequest): Promise<void> {
    const stored: StoredRequest = { ...request, timing: { ...request.timing, first: request.timing.first.getTime() } };
    // Must come before the push, since drop removes entries by id and would take the new one as
    // well.
    this.drop([request.id]);
    this.pending.push(stored);
    this.save();
    this.arm(stored);
  }

  async cancel(ids: readonly number[]): Promise<void> {
    this.drop(ids);
    this.save();
  }

  async cancelAll(): Promise<void> {
    this.drop(this.pending.map((r) => r.id));
    this.save();
  }

  async pendingIds(): Promise<number[]> {
    return this.pending.map((r) => r.id);
  }

  /** A page cannot open the browser's site settings. */
  async openAppSettings(): Promise<void> {
    this.print('The browser offers no way to open its notification settings for this site.');
  }

  private drop(ids: readonly number[]): void {
    const gone = new Set(ids);
    for (const id of gone) {
      // Stops the timer before its entry is forgotten; ids without one are passed over.
      this.timers.get(id)?.();
      this.timers.delete(id);
    }
    this.pending = this.pending.filter((r) => !gone.has(r.id));
  }

  private save(): void {
    try {
      // An empty list removes the key instead of storing '[]'. A failed write is only printed, and
      // the list in memory stays in force.
      if (this.pending.length === 0) this.storage?.removeItem(PENDING_KEY);
      else this.storage?.setItem(PENDING_KEY, JSON.stringify(this.pending));
    } catch (e) {
      this.print('Could not keep the pending notifications: ', e);
    }
  }

  private arm(r: StoredRequest): void {
    // Keeps one timer per id when a request is armed again, for instance by init after an earlier
    // schedule.
    this.timers.get(r.id)?.();
    // A moment already past gives a wait of 0, so the request fires as soon as the timer can run.
    const wait = Math.max(0, r.timing.first - this.now().getTime());
    const step = Math.min(wait, MAX_TIMER_MS);
    this.timers.set(
      r.id,
      this.setTimer(() => (step < wait ? this.arm(r) : this.fire(r)), step),
    );
  }

  private fire(r: StoredRequest): void {
    this.timers.delete(r.id);
    this.show(r);
    // Counted from the current time, not the planned one, so occurrences missed while timers were
    // held up are skipped rather than shown in a row.
    const next = fireAfter({ ...r.timing, first: new Date(r.timing.first) }, this.now());
    this.pending = this.pending.filter((p) => p.id !== r.id);
    if (next) {
      const again = { ...r, timing: { ...r.timing, first: next.getTime() } };
      this.pending.push(again);
      this.arm(again);
    }
    this.save();
  }

  private show(r: StoredRequest): void {
    // The app is told even when the browser cannot or may not show anything.
    this.handlers?.onReceived({ id: r.id, title: r.title, body: r.body });
    if (!this.api || this.api.permission !== 'granted') return;
    try {
      // The id as tag makes a repeat replace its predecessor if that is still on display.
      const shown = new this.api(r.title, { body: r.body, tag: String(r.id) });
      shown.onclick = () => {
        shown.close();
        this.handlers?.onTap(r.payload);
      };
      // This timer is not kept in the map, so cancelling the id does not stop it.
      this.setTimer(() => shown.close(), r.timeoutMs);
    } catch (e) {
      // Some browsers (on phones) raise notifications only from a service worker.
      this.print('Could not show the notification: ', e);
    }
  }
}
