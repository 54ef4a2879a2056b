import { addYears } from 'date-fns';
import { formatDate } from '@/lib/local-date';
import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { DateTime } from '@/lib/datetime';
import type { NotificationModel } from '@/store';
import type { RemindersDeps } from '../deps';
import { NotificationService, saveNotification } from '../notification-service';
import { clockText, daysOfSchedule, KIND_TABS, kindAsTab, setDefaultMessage } from '../rules/reminder-texts';

export const MESSAGE_LIMIT = 60;

const isoDay = (d: Date) => formatDate(d, 'yyyy-MM-dd');

/** `ReminderForm`: creates a reminder, or edits, replaces or deletes one. */
export class ReminderFormState {
  selectedTab = 0;
  updatedNotificationType: string;
  startDateTime: DateTime;
  selectedDay: string;
  selectedSchedule: string;
  /** Short day names in the order they were tapped. */
  chosenDays: string[] = [];
  showDays = false;
  message: string;
  /** When editing: every record at opening, in the box's order. */
  readonly notificationList: NotificationModel[];
  readonly localNotifications: NotificationService;

  constructor(
    private readonly deps: RemindersDeps['reminders'],
    kind: string,
    readonly reminder: NotificationModel | null = null,
  ) {
    this.localNotifications = new NotificationService(deps);
    void this.localNotifications.init();
    this.updatedNotificationType = kind === 'All' ? 'Meal' : kind;
    if (reminder) {
      this.message = reminder.message ?? '';
      this.updatedNotificationType = kindAsTab(reminder.type);
      this.notificationList = deps.notificationBox().values;
      this.startDateTime = reminder.timeValue?.toLocal() ?? deps.now().toLocal();
      this.selectedDay = formatDate(this.startDateTime.toJsDate(), 'EEEE');
      const schedule = reminder.schedule ?? '';
      this.selectedSchedule = schedule === '' ? 'None' : schedule;
      if (schedule.includes(',')) {
        this.chosenDays = daysOfSchedule(schedule);
        this.selectedSchedule = 'Select Days';
        this.showDays = true;
      }
    } else {
      const now = deps.now().toLocal();
      this.startDateTime = now;
      this.message = setDefaultMessage(kind);
      this.selectedDay = formatDate(now.toJsDate(), 'EEEE');
      this.selectedSchedule = 'Daily';
      this.notificationList = [];
    }
    const tab = KIND_TABS.findIndex((t) => t.toLowerCase() === this.updatedNotificationType.toLowerCase());
    this.selectedTab = tab < 0 ? 0 : tab;
    makeObservable(this, {
      selectedTab: observable,
      updatedNotificationType: observable,
      startDateTime: observableRef,
      selectedDay: observable,
      selectedSchedule: observable,
      chosenDays: observableRef,
      showDays: observable,
      message: observable,
      ready: computed,
      dateText: computed,
      timeText: computed,
      selectTab: action,
      dateClosed: action,
      setTime: action,
      setMessage: action,
      setSchedule: action,
      toggleDay: action,
    });
  }

  get isEditing(): boolean {
    return this.reminder !== null;
  }

  /** The message fits the notification. */
  get ready(): boolean {
    return this.message.length <= MESSAGE_LIMIT;
  }

  get dateText(): string {
    return formatDate(this.startDateTime.toJsDate(), 'EEE, MMM d, y');
  }

  get timeText(): string {
    return clockText(this.startDateTime);
  }

  get startTime(): { hour: number; minute: number } {
    return { hour: this.startDateTime.hour, minute: this.startDateTime.minute };
  }

  /** The days the date picker offers: today to one year ahead. */
  get dateRange(): { min: string; max: string } {
    const today = this.deps.now().toJsDate();
    return { min: isoDay(today), max: isoDay(addYears(today, 1)) };
  }

  /** The day the date picker opens on: the start's, while the picker offers it, else today. */
  get pickerDay(): string {
    const { min, max } = this.dateRange;
    const start = isoDay(this.startDateTime.toJsDate());
    return start >= min && start <= max ? start : min;
  }

  selectTab(index: number): void {
    this.selectedTab = index;
    this.updatedNotificationType = KIND_TABS[index];
    this.message = setDefaultMessage(KIND_TABS[index]);
  }

  /** The date picker closed, with a chosen day (year, month 1 to 12, day) or none: the repeat becomes "None" either way. */
  dateClosed(day: { year: number; month: number; day: number } | null): void {
    if (day) {
      const s = this.startDateTime;
      this.startDateTime = DateTime.local(
        day.year,
        day.month,
        day.day,
        s.hour,
        s.minute,
        s.second,
        s.millisecond,
        s.micros,
      );
      this.selectedDay = formatDate(this.startDateTime.toJsDate(), 'EEEE');
    }
    this.selectedSchedule = 'None';
  }

  setTime(hour: number, minute: number): void {
    const s = this.startDateTime;
    this.startDateTime = DateTime.local(s.year, s.month, s.day, hour, minute, 0);
  }

  setMessage(text: string): void {
    this.message = text.slice(0, MESSAGE_LIMIT);
  }

  setSchedule(choice: string): void {
    this.selectedSchedule = choice;
    this.showDays = choice === 'Select Days';
  }

  toggleDay(day: string): void {
    this.chosenDays = this.chosenDays.includes(day)
      ? this.chosenDays.filter((d) => d !== day)
      : [...this.chosenDays, day];
  }

  /** "Save Reminder": stores and schedules the new reminder and goes back to the list. */
  save(): void {
    if (!this.ready) return;
    this.startSave(true);
    this.deps.navigation.back();
  }

  /** "Update Reminder": replaces the reminder under its id and opens the list on top. */
  update(): void {
    if (!this.ready || !this.reminder) return;
    this.startSave(false);
    this.deps.navigation.openOnTop({ name: 'NotificationReminderScreen' });
  }

  /** "Delete Reminder": cancels it, removes it at its position in the box's key order, and goes back. */
  delete(): void {
    const reminder = this.reminder;
    if (!reminder) return;
    const id = Number(reminder.id);
    const print = (e: unknown) => this.deps.print('delete reminder: ', e);
    this.localNotifications.cancelThisNotification(id).catch(print);
    const box = this.deps.notificationBox();
    const at = box.values.findIndex((r) => Number(r.id) === id);
    if (at >= 0) void box.deleteAt(at).catch(print);
    this.deps.navigation.back();
  }

  private startSave(isNew: boolean): void {
    void saveNotification(
      this.deps,
      this.message,
      isNew,
      this.updatedNotificationType.toLowerCase(),
      this.selectedSchedule,
      clockText(this.startDateTime),
      this.startDateTime,
      {
        customScheduleList: this.chosenDays,
        day: this.selectedDay,
        previouslyAssignedNotificationId: isNew ? undefined : Number(this.reminder?.id),
      },
    ).catch((e: unknown) => this.deps.print('saveNotification: ', e));
  }
}
