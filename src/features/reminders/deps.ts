import type { Navigation } from '@/navigation';
import type { AppLifecycle } from '@/platform/lifecycle';
import type { BoxEvent, PlainValueBox } from '@/store';
import { useDeps } from '@/lib/services-context';
import type { ReminderBox, ReminderPorts } from './notification-service';

/** A change stream of a box, or of one of its keys. */
export interface Watchable {
  watch(options?: { key?: string }): { listen(listener: (event: BoxEvent) => void): () => void };
}

/** What the reminder screens use of the app. */
export interface RemindersDeps {
  readonly reminders: Omit<ReminderPorts, 'userData' | 'notificationBox'> & {
    userData(): PlainValueBox & Watchable;
    notificationBox(): ReminderBox & Watchable;
    lifecycle: AppLifecycle;
    navigation: Navigation;
  };
}

export const useRemindersDeps = () => useDeps<RemindersDeps>().reminders;
