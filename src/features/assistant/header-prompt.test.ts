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

function logic(userData: Record<string, unknown>, lastWeight?: DateTime | null) {
  return headerPromptLogicNew({
    userData: () => ({ get: (k: string) => userData[k] ?? null }),
    lastWeightDate: () => lastWeight,
    now: () => NOW,
  });
}

describe('headerPromptLogicNew', () => {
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

  it.each([
    { name: 'weighed in today at midnight: no weigh-in prompt', last: TODAY, trigger: 'aiChat' },
    { name: 'weighed in yesterday', last: DateTime.local(2026, 3, 9), trigger: 'weighIn' },
    { name: 'the same instant as UTC is another kind', last: TODAY.toUtc(), trigger: 'weighIn' },
    { name: 'a record without a date', last: null, trigger: 'weighIn' },
  ])('$name', ({ last, trigger }) => {
    const r = logic({ nrOfLogin: 1 }, last);
    expect(r.trigger).toBe(trigger);
    if (trigger === 'weighIn') expect(r.prompts).toEqual(WEIGH_IN_PROMPTS);
  });

  it('keeps the texts exactly, inner double spaces and the trailing space included', () => {
    expect(WEIGH_IN_PROMPTS[1]).toBe('Weekly weigh-ins are vital.  Click here to weigh-in.');
    expect(WELCOME_BACK_PROMPTS[1]).toBe('Good to see you again. ');
  });
});
