/*
 * Carries out the notifications port with the Capacitor plugin. A schedule request first gets its
 * Android channel, then its timing is turned into a plugin rule that depends on the current time,
 * which the constructor takes as a function. The payload travels in the notification's extra data
 * and comes back through the tap listener bound in init. Permission states are reduced to the
 * port's three answers.
 */
import { Capacitor } from '@capacitor/core';
import { LocalNotifications, type Schedule } from '@capacitor/local-notifications';
import type {
  LocalNotificationsPort,
  NotificationHandlers,
  NotificationRequest,
  PermissionAnswer,
} from './local-notifications';
import { nextOccurrence } from './timing';

/**
 * States other than these two, such as prompt, mean the user has not decided and become null.
 */
function answerOf(state: string): PermissionAnswer {
  if (state === 'granted') return 'granted';
  return state === 'denied' ? 'denied' : null;
}

/**
 * The plugin's calendar rule (`on`) fires at the next matching clock time,
 * which keeps the time across clock changes, but it cannot wait for a later
 * first day; a start beyond the next occurrence waits with `at` and then
 * repeats by the plugin's interval.
 */
export function pluginSchedule(request: NotificationRequest, now: Date): Schedule {
  const { first, repeat, hour, minute, weekday } = request.timing;
  if (repeat === 'none') return { at: first, allowWhileIdle: true };
  const next = nextOccurrence(request.timing, now);
  // Say it is Monday 10:00 and the repeat is daily at 7:00, so next is Tuesday 7:00. With first on
  // Tuesday 7:00 or earlier the calendar rule can start now; with first on Thursday it would fire
  // two days too soon. For weekly repeats, weekday 7 becomes 1 and weekday 1 becomes 2.
  if (next.getTime() >= first.getTime()) {
    // Weekday numbers of the plugin count from Sunday = 1.
    const on = repeat === 'daily' ? { hour, minute } : { weekday: (weekday % 7) + 1, hour, minute };
    return { on, allowWhileIdle: true };
  }
  return { at: first, every: repeat === 'daily' ? 'day' : 'week', allowWhileIdle: true };
}

/** On a phone: @capacitor/local-notifications. */
export class CapacitorLocalNotifications implements LocalNotificationsPort {
  /**
   * Ids of channels known to exist, so that later schedules skip the plugin's channel list.
   */
  private readonly channels = new Set<string>();

  constructor(private readonly now: () => Date = () => new Date()) {}

  async init(handlers: NotificationHandlers): Promise<void> {
    // Listeners add up and are not removed here, so init is to be called once; a second call would
    // report each tap twice.
    await LocalNotifications.addListener('localNotificationActionPerformed', (action) => {
      // The extra data is untyped, so a payload that is missing or not text is passed on as null.
      const payload: unknown = action.notification.extra?.payload;
      handlers.onTap(typeof payload === 'string' ? payload : null);
    });
    await LocalNotifications.addListener('localNotificationReceived', (n) => {
      handlers.onReceived({ id: n.id, title: n.title ?? null, body: n.body ?? null });
    });
  }

  async requestPostPermission(): Promise<PermissionAnswer> {
    return answerOf((await LocalNotifications.requestPermissions()).display);
  }

  async requestExactAlarmPermission(): Promise<PermissionAnswer> {
    // Exact alarms are an Android permission; elsewhere null says there was nothing to ask.
    if (Capacitor.getPlatform() !== 'android') return null;
    const current = await LocalNotifications.checkExactNotificationSetting();
    // Asking for the change opens a system settings screen, so a permission already held must
    // return before it.
    if (current.exact_alarm === 'granted') return 'granted';
    return answerOf((await LocalNotifications.changeExactNotificationSetting()).exact_alarm);
  }

  async schedule(request: NotificationRequest): Promise<void> {
    // This has to finish first: Android 8 and later does not show a notification whose channel
    // does not exist.
    await this.ensureChannel(request.channelId, request.channelName);
    await LocalNotifications.schedule({
      notifications: [
        {
          id: request.id,
          title: request.title,
          body: request.body,
          extra: { payload: request.payload },
          schedule: pluginSchedule(request, this.now()),
          channelId: request.channelId,
          autoCancel: true,
          ongoing: false,
          silent: false,
          badge: 1,
          foreground: true,
          isExactNotification: true,
        },
      ],
    });
  }

  async cancel(ids: readonly number[]): Promise<void> {
    if (ids.length === 0) return;
    await LocalNotifications.cancel({ notifications: ids.map((id) => ({ id })) });
  }

  async cancelAll(): Promise<void> {
    const { notifications } = await LocalNotifications.getPending();
    // With nothing pending, the plugin's cancel is not called.
    if (notifications.length === 0) return;
    await LocalNotifications.cancel({ notifications: notifications.map((n) => ({ id: n.id })) });
  }

  async pendingIds(): Promise<number[]> {
    return (await LocalNotifications.getPending()).notifications.map((n) => n.id);
  }

  async openAppSettings(): Promise<void> {
    const { AndroidSettings, IOSSettings, NativeSettings } = await import('capacitor-native-settings');
    await NativeSettings.open({ optionAndroid: AndroidSettings.ApplicationDetails, optionIOS: IOSSettings.App });
  }

  private async ensureChannel(id: string, name: string): Promise<void> {
    if (Capacitor.getPlatform() !== 'android' || this.channels.has(id)) return;
    const { channels } = await LocalNotifications.listChannels();
    // A channel already on the phone is left as it is, so a new name for a known id has no effect
    // here.
    if (!channels.some((c) => c.id === id)) {
      await LocalNotifications.createChannel({ id, name, importance: 5, vibration: true, lights: false });
    }
    // Remembered only after the steps above succeeded, so a failed attempt is repeated at the next
    // schedule.
    this.channels.add(id);
  }
}
