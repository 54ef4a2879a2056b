/*
 * Checks which prompts and which tap trigger headerPromptLogicNew chooses from the login count,
 * the reminder flag and the last weigh-in. The logic helper puts a plain object in place of the
 * store and a fixed clock in place of the real one, so the results do not depend on the day of the
 * run. The tables first vary the count without a weight record, then the date at a fixed count,
 * and then both, to show which rule wins.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '@/lib/datetime';
import {
  GENERIC_PROMPTS,
  headerPromptLogicNew,
  REMINDER_PROMPTS,
  WEIGH_IN_PROMPTS,
  WELCOME_BACK_PROMPTS,
  WELCOME_PROMPTS,
} from './header-prompt';

const NOW = DateTime.local(2026, 3, 10, 15, 30);
const TODAY = DateTime.local(2026, 3, 10);

/**
 * Leaving out lastWeight gives undefined, which stands for an empty weight box and skips the
 * weigh-in rule. Null is different: a record without a date, which counts as due.
 */
function logic(userData: Record<string, unknown>, lastWeight?: DateTime | null) {
  return headerPromptLogicNew({
    // A key that is absent reads as null. That is not a number, so the count falls back to 1.
    userData: () => ({ get: (k: string) => userData[k] ?? null }),
    lastWeightDate: () => lastWeight,
    now: () => NOW,
  });
}

describe('headerPromptLogicNew', () => {
  // The reminder prompts need a count of exactly 10 and a flag that is not the boolean true. A
  // count such as 5 matches no special case and keeps the generic default.
  it.each([
    { name: 'no count stored counts as 1', data: {}, prompts: WELCOME_PROMPTS, trigger: 'aiChat' },
    { name: 'first entry', data: { nrOfLogin: 1 }, prompts: WELCOME_PROMPTS, trigger: 'aiChat' },
    { name: 'second entry', data: { nrOfLogin: 2 }, prompts: WELCOME_BACK_PROMPTS, trigger: 'aiChat' },
    { name: 'fifth entry', data: { nrOfLogin: 5 }, prompts: GENERIC_PROMPTS, trigger: 'aiChat' },
    { name: 'tenth entry, reminders off', data: { nrOfLogin: 10 }, prompts: REMINDER_PROMPTS, trigger: 'reminders' },
    {
      name: 'tenth entry, reminders on',
      data: { nrOfLogin: 10, notificationsOn: true },
      prompts: GENERIC_PROMPTS,
      trigger: 'aiChat',
    },
    {
      name: 'tenth entry, reminders as the text "true" count as off',
      data: { nrOfLogin: 10, notificationsOn: 'true' },
      prompts: REMINDER_PROMPTS,
      trigger: 'reminders',
    },
    { name: 'eleventh entry', data: { nrOfLogin: 11 }, prompts: GENERIC_PROMPTS, trigger: 'aiChat' },
  ])('$name', ({ data, prompts, trigger }) => {
    expect(logic(data)).toEqual({ prompts, trigger });
  });

  // Calendar days decide, not hours: 4 March at 23:59 gives 10 − 4 = 6, not due, while 3 March at
  // 00:01 gives 10 − 3 = 7, due. A date after today gives a negative difference.
  it.each([
    { name: 'weighed in today at midnight', last: TODAY, trigger: 'aiChat' },
    { name: 'weighed in today at 08:30', last: DateTime.local(2026, 3, 10, 8, 30), trigger: 'aiChat' },
    { name: 'weighed in today, stored as UTC midnight', last: TODAY.toUtc(), trigger: 'aiChat' },
    { name: 'weighed in yesterday', last: DateTime.local(2026, 3, 9), trigger: 'aiChat' },
    { name: 'six days back, late in the evening', last: DateTime.local(2026, 3, 4, 23, 59), trigger: 'aiChat' },
    { name: 'seven days back, early in the morning', last: DateTime.local(2026, 3, 3, 0, 1), trigger: 'weighIn' },
    { name: 'a month back', last: DateTime.local(2026, 2, 10, 12), trigger: 'weighIn' },
    { name: 'a date after today', last: DateTime.local(2026, 3, 12), trigger: 'aiChat' },
    { name: 'a record without a date', last: null, trigger: 'weighIn' },
    { name: 'an empty weight box', last: undefined, trigger: 'aiChat' },
  ])('$name', ({ last, trigger }) => {
    const r = logic({ nrOfLogin: 1 }, last);
    expect(r.trigger).toBe(trigger);
    expect(r.prompts).toEqual(trigger === 'weighIn' ? WEIGH_IN_PROMPTS : WELCOME_PROMPTS);
  });

  it.each([
    { name: 'tenth entry with reminders off', data: { nrOfLogin: 10 } },
    { name: 'second entry', data: { nrOfLogin: 2 } },
    { name: 'eleventh entry', data: { nrOfLogin: 11 } },
  ])('a due weigh-in wins over the $name', ({ data }) => {
    // 1 March is nine days before the fixed clock, so the weigh-in replaces whatever the count had
    // chosen.
    expect(logic(data, DateTime.local(2026, 3, 1))).toEqual({ prompts: WEIGH_IN_PROMPTS, trigger: 'weighIn' });
  });

  // Tidying up the spacing of these texts fails here.
  it('keeps the texts exactly, inner double spaces and the trailing space included', () => {
    expect(WEIGH_IN_PROMPTS[1]).toBe('Weekly weigh-ins are vital.  Click here to weigh-in.');
    expect(WELCOME_BACK_PROMPTS[1]).toBe('Good to see you again. ');
  });
});
