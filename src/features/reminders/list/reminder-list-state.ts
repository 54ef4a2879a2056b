import { action, makeObservable, observable, runInAction } from 'mobx';
import { DeviceBoxKeys, UserDataKeys, type NotificationModel } from '@/store';
import type { RemindersDeps } from '../deps';
import { ReminderListsState } from '../reminder-lists';
import { KINDS, type ReminderKind } from '../rules/reminder-texts';

export const LIST_TABS = ['All', 'Meal', 'Exercise', 'Water', 'Weigh-In', 'Supplement'] as const;

const KIND_OF_TAB: Readonly<Record<string, ReminderKind>> = {
  Meal: 'meal',
  Exercise: 'exercise',
  Water: 'water',
  'Weigh-In': 'weigh-in',
  Supplement: 'supplement',
};

/** `NotificationReminderScreen`: the main switch, the kind tabs and the reminders of each kind. */
export class NotificationReminderState extends ReminderListsState {
  selectedIndex = 0;
  reminderSelected: string = 'All';

  constructor(
    deps: RemindersDeps['reminders'],
    private readonly showSettingsDialog: () => Promise<boolean>,
  ) {
    super(deps);
    makeObservable(this, {
      selectedIndex: observable,
      reminderSelected: observable,
      tabsCallback: action,
      hideAndShowReminders: action,
    });
  }

  protected override listen(): void {
    const { deps } = this;
    this.stops.push(
      deps
        .notificationBox()
        .watch()
        .listen(() => this.createNotificationLists()),
    );
    this.stops.push(
      deps
        .userData()
        .watch({ key: UserDataKeys.notificationsOn.key })
        .listen((e) => {
          const stored = e.value === true;
          if (stored !== this.notificationsOn) runInAction(() => (this.notificationsOn = stored));
        }),
    );
  }

  tabsCallback(index: number): void {
    this.selectedIndex = index;
    this.reminderSelected = LIST_TABS[index];
    this.hideAndShowReminders(this.reminderSelected);
  }

  /** "All" shows each kind that has reminders; a kind's tab shows that kind alone, even when it has none. */
  hideAndShowReminders(tab: string): void {
    const only = KIND_OF_TAB[tab];
    this.visible = Object.fromEntries(
      KINDS.map((k) => [k, only === undefined ? this.lists[k].length > 0 : k === only]),
    ) as Record<ReminderKind, boolean>;
  }

  /** The main switch moved to `on`. */
  async mainSwitch(on: boolean): Promise<void> {
    const { deps } = this;
    runInAction(() => {
      this.notificationsOn = on;
      this.recheck = true;
    });
    if (!on) {
      void this.turnOffAndCancelAllNotification();
      await deps.deviceBox().put(DeviceBoxKeys.notificationsOn.key, false);
      await deps.userData().put(UserDataKeys.notificationsOn.key, false);
      return;
    }
    await this.localNotifications.requestPermissions();
    if (deps.userData().get(UserDataKeys.notificationsOn.key) !== true) {
      // The refusal may store nothing (a browser's "denied" alone), so the switch is set back here.
      runInAction(() => (this.notificationsOn = false));
      void this.handleOpenSettings();
      return;
    }
    runInAction(() => {
      this.notificationsOn = true;
      this.recheck = false;
    });
    await deps.deviceBox().put(DeviceBoxKeys.notificationsOn.key, true);
  }

  async handleOpenSettings(): Promise<void> {
    if (await this.showSettingsDialog())
      await this.deps.notifications.openAppSettings().catch(this.printer('settings'));
  }

  /** A row's switch: stores the new state and schedules or cancels the reminder. */
  async toggleChange(reminder: NotificationModel): Promise<void> {
    const on = !reminder.statusOn;
    reminder.statusOn = on;
    await this.updateNotificationStatusInBox(Number(reminder.id), on);
    const id = Number(reminder.id);
    if (on && reminder.timeValue) {
      await this.localNotifications
        .createDeviceNotification(
          id,
          reminder.message ?? '',
          reminder.type ?? '',
          reminder.timeValue,
          reminder.schedule ?? '',
        )
        .catch(this.printer('createDeviceNotification'));
    } else if (!on) {
      await this.localNotifications.cancelThisNotification(id).catch(this.printer('cancelThisNotification'));
    }
  }

  async updateNotificationStatusInBox(id: number, status: boolean): Promise<void> {
    const listed = this.notificationList.find((r) => Number(r.id) === id);
    if (listed) listed.statusOn = status;
    const box = this.deps.notificationBox();
    const stored = box.get(String(id));
    if (!stored) return;
    stored.statusOn = status;
    await box.put(String(id), stored).catch(this.printer('store reminder'));
  }

  /** Cancels the reminder and removes it at its position in the box's key order. */
  async findNotificationAndDelete(id: number): Promise<void> {
    this.localNotifications.cancelThisNotification(id).catch(this.printer('cancelThisNotification'));
    const box = this.deps.notificationBox();
    // The position is read from the box as it is now: the list and the box share its key order.
    const at = box.values.findIndex((r) => Number(r.id) === id);
    if (at < 0) return;
    await box.deleteAt(at).catch(this.printer('delete reminder'));
  }

  findNotificationAndUpdate(reminder: NotificationModel): void {
    this.deps.navigation.openOnTop({ name: 'ReminderFormWrapper', reminder });
  }

  createReminder(): void {
    this.deps.navigation.openOnTop({
      name: 'CreateEditReminderScreen',
      kind: this.reminderSelected,
      title: 'Create Reminder',
    });
  }
}
