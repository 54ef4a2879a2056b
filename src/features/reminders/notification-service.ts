import { DateTime } from '@/lib/datetime';
import type { LocalNotificationsPort } from '@/platform/notifications';
import type { TimeZoneSource } from '@/platform/timezone';
import { DeviceBoxKeys, NotificationModel, UserDataKeys, type PlainValueBox } from '@/store';
import { planNotifications, calcNotificationTime } from './rules/fire-plan';
import { nextReminderId, platformIds } from './rules/reminder-ids';
import { readClockText, scheduleWithDays } from './rules/reminder-texts';

/** The notification box as the reminders use it: records under their id as decimal text, in key order. */
export interface ReminderBox {
  readonly values: NotificationModel[];
  get(key: string): NotificationModel | null;
  put(key: string, value: NotificationModel): Promise<void>;
  putAt(index: number, value: NotificationModel): Promise<void>;
  deleteAt(index: number): Promise<void>;
}

/** What the reminders need of the device and the store. */
export interface ReminderPorts {
  userData(): PlainValueBox;
  deviceBox(): PlainValueBox;
  notificationBox(): ReminderBox;
  notifications: LocalNotificationsPort;
  timeZone: TimeZoneSource;
  now(): DateTime;
  print(...parts: unknown[]): void;
}

export const REMINDER_TITLE = 'Servora Reminder';
export const DEFAULT_MEAL_MESSAGE = "Don't forget to scan & log your meal.";
const DEFAULT_CLOCKS = ['7:00 AM', '12:00 PM', '5:00 PM'] as const;
/** A shown reminder closes by itself after this long. */
const SHOWN_FOR_MS = 5000;

/** Reminders count as on only when both copies of the switch are true. */
export function remindersOn(ports: Pick<ReminderPorts, 'userData' | 'deviceBox'>): boolean {
  return (
    ports.userData().get(UserDataKeys.notificationsOn.key) === true &&
    ports.deviceBox().get(DeviceBoxKeys.notificationsOn.key) === true
  );
}

/** Talks to the platform's local notifications for the reminders. Holds no state beyond its ports. */
export class NotificationService {
  private bound: { userData: PlainValueBox; deviceBox: PlainValueBox } | undefined;

  constructor(private readonly ports: ReminderPorts) {}

  /** Binds the boxes; completes at once. */
  async init(): Promise<void> {
    this.bound = { userData: this.ports.userData(), deviceBox: this.ports.deviceBox() };
  }

  get isBound(): boolean {
    return this.bound !== undefined;
  }

  private get userData(): PlainValueBox {
    return this.bound?.userData ?? this.ports.userData();
  }

  private get deviceBox(): PlainValueBox {
    return this.bound?.deviceBox ?? this.ports.deviceBox();
  }

  /**
   * Asks to post notifications and to fire at exact times, creates the
   * default reminders on the first grant on this device, and stores the
   * answer where one was given. Always completes with true.
   */
  async requestPermissions(): Promise<true> {
    const { notifications } = this.ports;
    const post = await notifications.requestPostPermission();
    const exact = await notifications.requestExactAlarmPermission();
    const defaultsMade = this.deviceBox.get(DeviceBoxKeys.mealLoggingRemindersOn.key);
    if (post === 'granted' && (defaultsMade === null || defaultsMade === undefined)) {
      await this.scheduleDefaultNotifications();
    }
    if (post === 'granted' || (post === 'denied' && exact !== null)) {
      await this.userData.put(UserDataKeys.notificationsOn.key, post === 'granted');
    }
    return true;
  }

  /** Switches reminders on and saves the three meal reminders at their next occurrence. */
  async scheduleDefaultNotifications(): Promise<void> {
    await this.userData.put(UserDataKeys.notificationsOn.key, true);
    await this.deviceBox.put(DeviceBoxKeys.mealLoggingRemindersOn.key, true);
    await this.deviceBox.put(DeviceBoxKeys.notificationsOn.key, true);
    const zone = await this.ports.timeZone.deviceZone();
    for (const text of DEFAULT_CLOCKS) {
      const { hour, minute } = readClockText(text);
      const now = this.ports.now();
      const start = calcNotificationTime(DateTime.local(2000, 1, 1, hour, minute), now, zone);
      await saveNotification(this.ports, DEFAULT_MEAL_MESSAGE, true, 'meal', 'Daily', text, start);
    }
  }

  /**
   * Schedules a reminder's notifications as its repeat says, each first due
   * at its next occurrence; a stored day list counts when no list is given.
   */
  async createDeviceNotification(
    id: number,
    message: string,
    _kind: string,
    start: DateTime,
    schedule: string,
    options: { customScheduleList?: readonly string[] } = {},
  ): Promise<void> {
    const zone = await this.ports.timeZone.deviceZone();
    const plan = planNotifications({
      id,
      start,
      schedule,
      days: options.customScheduleList,
      now: this.ports.now(),
      zone,
    });
    for (const { id: platformId, timing } of plan) {
      await this.ports.notifications.schedule({
        id: platformId,
        title: REMINDER_TITLE,
        body: message,
        payload: '',
        channelId: `Channel ${id}`,
        channelName: 'Local Notification',
        timing,
        timeoutMs: SHOWN_FOR_MS,
      });
    }
  }

  /** Cancels every notification the reminder may have pending. */
  cancelThisNotification(id: number): Promise<void> {
    return this.ports.notifications.cancel(platformIds(id));
  }

  cancelAllNotifications(): Promise<void> {
    return this.ports.notifications.cancelAll();
  }
}

export interface SaveOptions {
  customScheduleList?: readonly string[];
  day?: string;
  /** The id of the reminder being replaced. */
  previouslyAssignedNotificationId?: number;
}

/**
 * Stores a new reminder, or replaces one, and asks for its schedule. The
 * record is stored before the first wait, so consecutive saves get
 * consecutive ids. While reminders are off it is stored switched off and not
 * scheduled, as the switch says.
 */
export async function saveNotification(
  ports: ReminderPorts,
  message: string,
  isNew: boolean,
  type: string,
  schedule: string,
  timeString: string,
  timeValue: DateTime,
  options: SaveOptions = {},
): Promise<void> {
  const service = new NotificationService(ports);
  await service.init();
  const box = ports.notificationBox();
  const records = box.values;
  const id = options.previouslyAssignedNotificationId ?? nextReminderId(records);
  const repeat = scheduleWithDays(schedule, options.customScheduleList);
  const on = remindersOn(ports);
  const record = new NotificationModel({
    id,
    type,
    timeString,
    timeValue,
    message,
    schedule: repeat,
    statusOn: on,
    day: options.day ?? '',
  });
  const writes: Promise<void>[] = [];
  if (isNew || options.previouslyAssignedNotificationId === undefined) {
    writes.push(box.put(String(id), record));
  } else {
    const at = records.findIndex((r) => Number(r.id) === id);
    writes.push(at >= 0 ? box.putAt(at, record) : box.put(String(id), record));
    service.cancelThisNotification(id).catch((e: unknown) => ports.print('cancelThisNotification: ', e));
  }
  if (on) {
    service
      .createDeviceNotification(id, message, type, timeValue, repeat, {
        customScheduleList: options.customScheduleList,
      })
      .catch((e: unknown) => ports.print('createDeviceNotification: ', e));
  }
  await Promise.all(writes);
}
