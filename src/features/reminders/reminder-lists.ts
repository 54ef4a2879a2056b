import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { DeviceBoxKeys, UserDataKeys, type NotificationModel } from '@/store';
import type { RemindersDeps } from './deps';
import { NotificationService, remindersOn } from './notification-service';
import { KINDS, type ReminderKind } from './rules/reminder-texts';

type Deps = RemindersDeps['reminders'];

/** The device key that records a kind's reminders as cancelled. */
export const KIND_KEYS: Readonly<Record<ReminderKind, string>> = {
  meal: DeviceBoxKeys.mealLoggingRemindersOn.key,
  exercise: DeviceBoxKeys.exerciseRemindersOn.key,
  water: DeviceBoxKeys.waterRemindersOn.key,
  'weigh-in': DeviceBoxKeys.weighInRemindersOn.key,
  supplement: DeviceBoxKeys.supplementRemindersOn.key,
};

const minutesOfDay = (r: NotificationModel) => {
  const t = r.timeValue?.toLocal();
  return t ? t.hour * 60 + t.minute : 0;
};

const emptyLists = (): Record<ReminderKind, NotificationModel[]> => ({
  meal: [],
  exercise: [],
  water: [],
  'weigh-in': [],
  supplement: [],
});

/**
 * The per-kind lists of the reminders, the on flag of both switch copies and
 * the re-check of the permission on each return to the foreground, shared
 * by the reminder list and the create page.
 */
export class ReminderListsState {
  /** Reminders are on: both copies of the switch are true. */
  notificationsOn = false;
  /** When set, the next return to the foreground asks for permission again. */
  recheck = false;
  /** Every record in the box's key order, the order a delete by position uses. */
  notificationList: NotificationModel[] = [];
  lists = emptyLists();
  visible: Record<ReminderKind, boolean> = {
    meal: false,
    exercise: false,
    water: false,
    'weigh-in': false,
    supplement: false,
  };
  readonly localNotifications: NotificationService;
  protected stops: (() => void)[] = [];
  /** Set once the page has closed: an opening still under way then starts no listener. */
  protected closed = false;

  constructor(protected readonly deps: Deps) {
    this.localNotifications = new NotificationService(deps);
    makeObservable(this, {
      notificationsOn: observable,
      recheck: observable,
      notificationList: observableRef,
      lists: observableRef,
      visible: observableRef,
      createNotificationLists: action,
    });
  }

  /** Starts the lifecycle listener, reads the switches and the lists, and cancels everything while reminders are off. */
  async open(): Promise<void> {
    this.stops.push(this.deps.lifecycle.listen((s) => s === 'resumed' && void this.onResume()));
    runInAction(() => {
      this.notificationsOn = remindersOn(this.deps);
      this.recheck = !this.notificationsOn;
    });
    await this.localNotifications.init();
    if (this.closed) {
      this.close();
      return;
    }
    this.createNotificationLists();
    this.listen();
    await this.cancelIfOff();
  }

  /** The box listeners of the page; none here. */
  protected listen(): void {}

  close(): void {
    this.closed = true;
    for (const stop of this.stops.splice(0)) stop();
  }

  createNotificationLists(): void {
    const all = this.deps.notificationBox().values;
    const lists = emptyLists();
    for (const kind of KINDS) {
      lists[kind] = all.filter((r) => r.type === kind).sort((a, b) => minutesOfDay(a) - minutesOfDay(b));
    }
    this.notificationList = all;
    this.lists = lists;
    this.visible = Object.fromEntries(KINDS.map((k) => [k, lists[k].length > 0])) as Record<ReminderKind, boolean>;
  }

  async cancelIfOff(): Promise<void> {
    if (!this.notificationsOn) await this.turnOffAndCancelAllNotification();
  }

  /** Records every kind as cancelled, stores every listed reminder switched off, cancels each, then all pending ones. */
  async turnOffAndCancelAllNotification(): Promise<void> {
    const { deps } = this;
    for (const kind of KINDS) {
      void deps.deviceBox().put(KIND_KEYS[kind], false).catch(this.printer('cancel kind'));
      for (const record of this.lists[kind]) {
        record.statusOn = false;
        void deps.notificationBox().put(String(record.id), record).catch(this.printer('store reminder'));
        this.localNotifications.cancelThisNotification(Number(record.id)).catch(this.printer('cancel reminder'));
      }
    }
    await this.localNotifications.cancelAllNotifications().catch(this.printer('cancel all'));
  }

  /** Back in the foreground after a refusal or a move of the switch: asks again and takes over the answer. */
  async onResume(): Promise<void> {
    if (!this.recheck) return;
    runInAction(() => (this.recheck = false));
    await this.localNotifications.requestPermissions();
    const on = this.deps.userData().get(UserDataKeys.notificationsOn.key) === true;
    runInAction(() => {
      this.notificationsOn = on;
      this.recheck = !on;
    });
    await this.deps.deviceBox().put(DeviceBoxKeys.notificationsOn.key, on);
  }

  protected printer(what: string) {
    return (e: unknown) => this.deps.print(`${what}: `, e);
  }
}
