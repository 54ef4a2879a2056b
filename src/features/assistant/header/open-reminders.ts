import type { Navigation } from '@/navigation';

/** The reminder list, from the prompt that asks for reminders. */
export function openReminderList(navigation: Navigation): void {
  // The reminder screens open by their own descriptors once they are part of the route table.
  void navigation;
  console.log('openReminderList: the reminder list is not in the route table yet');
}
