import { DateTime } from '@/lib/datetime';
import type { SimpleTriggerReturn } from '@/model/simple-trigger-return';
import { Boxes } from '@/store';
import { UserDataKeys, type ValueSource } from '@/store/keys';

export const GENERIC_PROMPTS = [
  'Let’s keep you on track. Click here to chat with Servora AI.',
  'Let’s crush your goals today. Click here for help.',
  'Here to help you crush your goals. Click here for help.',
  'Got a question? Click here to chat with Servora AI.',
] as const;
export const WELCOME_PROMPTS = ["We're excited to get you started.", 'Welcome to Servora. The best is ahead.'] as const;
export const WELCOME_BACK_PROMPTS = ['Welcome back!', 'Good to see you again. '] as const;
export const REMINDER_PROMPTS = [
  'Want to create reminders? Click here to get started.',
  'You never set up reminders. Click here to get started.',
] as const;
export const WEIGH_IN_PROMPTS = [
  'Time to step on the scale today. Click here to weigh-in.',
  'Weekly weigh-ins are vital.  Click here to weigh-in.',
  'Step on the scale today!  Click here to weigh-in.',
  'Let’s weigh in today.  Click here to weigh-in.',
  "It's weigh-in day!  Click here to weigh-in.",
  'Time for a weigh-in!  Click here to weigh-in.',
] as const;

/** What the prompt logic reads. */
export interface HeaderPromptSource {
  userData(): ValueSource;
  /** The date of the last weight record in key order, or undefined when the box is empty. */
  lastWeightDate(): DateTime | null | undefined;
  now(): DateTime;
}

export const storeHeaderPrompts: HeaderPromptSource = {
  userData: () => Boxes.getUserData(),
  lastWeightDate: () => {
    const box = Boxes.getWeightGraph();
    return box.length === 0 ? undefined : box.getAt(box.length - 1).date;
  },
  now: () => DateTime.now(),
};

/** A weigh-in is due every seven days. */
export const WEIGH_IN_EVERY_DAYS = 7;

function calendarDay(t: DateTime): number {
  const l = t.toLocal();
  return Date.UTC(l.year, l.month - 1, l.day) / 86_400_000;
}

/**
 * Whether the last weigh-in lies seven or more local calendar days back. Stored
 * dates may be UTC: the day counts where the user lives. A record without a date
 * asks for a weigh-in.
 */
export function weighInDue(last: DateTime | null, now: DateTime): boolean {
  if (!(last instanceof DateTime)) return true;
  return calendarDay(now) - calendarDay(last) >= WEIGH_IN_EVERY_DAYS;
}

/** The prompts of the assistant's prompt bar and what a tap on them opens. Only reads the store; never fails. */
export function headerPromptLogicNew(source: HeaderPromptSource = storeHeaderPrompts): SimpleTriggerReturn {
  try {
    const userData = source.userData();
    const stored = userData.get(UserDataKeys.nrOfLogin.key);
    const n = typeof stored === 'number' ? stored : 1;
    const remindersOn = userData.get(UserDataKeys.notificationsOn.key) === true;
    let result: SimpleTriggerReturn = { prompts: GENERIC_PROMPTS, trigger: 'aiChat' };
    if (n >= 11) result = { prompts: GENERIC_PROMPTS, trigger: 'aiChat' };
    else if (n === 1) result = { prompts: WELCOME_PROMPTS, trigger: 'aiChat' };
    else if (n === 2) result = { prompts: WELCOME_BACK_PROMPTS, trigger: 'aiChat' };
    else if (n === 10 && !remindersOn) result = { prompts: REMINDER_PROMPTS, trigger: 'reminders' };

    const last = source.lastWeightDate();
    if (last !== undefined && weighInDue(last, source.now()))
      result = { prompts: WEIGH_IN_PROMPTS, trigger: 'weighIn' };
    return result;
  } catch (e) {
    console.log('headerPromptLogicNew: ', e);
    return { prompts: GENERIC_PROMPTS, trigger: 'aiChat' };
  }
}
