/*
 * Checks when checkAndUpdateHealthPermission answers true and what it leaves in the stored flag.
 * Fakes for the box, the health source and the printer drive each row, so the answer and the flag
 * can be checked separately.
 */
import { describe, expect, it } from 'vitest';
import { checkAndUpdateHealthPermission } from '../health-permission';

/**
 * Exposes its backing object, so a test can see a key that was never written as undefined, where
 * get would give null.
 */
const box = (values: Record<string, unknown>) => ({
  values,
  get: (k: string) => values[k] ?? null,
  put: async (k: string, v: unknown) => void (values[k] = v),
});

describe('checkAndUpdateHealthPermission', () => {
  it.each([
    { name: 'never granted', stored: {}, samples: true, fails: false, answer: false, after: undefined },
    {
      name: 'granted with samples',
      stored: { hasHealthPermission: true },
      samples: true,
      fails: false,
      answer: true,
      after: true,
    },
    {
      name: 'granted without samples',
      stored: { hasHealthPermission: true },
      samples: false,
      fails: false,
      answer: false,
      after: true,
    },
    {
      name: 'the health data fails',
      stored: { hasHealthPermission: true },
      samples: true,
      fails: true,
      answer: false,
      after: false,
    },
  ])('$name', async ({ stored, samples, fails, answer, after }) => {
    // A copy, because put writes into the object it is given and would otherwise change the
    // table's row.
    const userData = box({ ...stored });
    const printed: string[] = [];
    const result = await checkAndUpdateHealthPermission({
      health: {
        requestAuthorization: async () => {
          if (fails) throw new Error('denied');
        },
        hasActiveEnergySince: async () => samples,
      },
      userData: () => userData,
      print: (...p) => void printed.push(p.map((x) => (x instanceof Error ? x.message : String(x))).join('')),
    });
    expect(result).toBe(answer);
    // Missing samples turn the answer to false but keep the grant; only a thrown error resets the
    // flag to false.
    expect(userData.values.hasHealthPermission).toBe(after);
    if (fails) expect(printed).toEqual(['Error checking calories data: denied']);
  });
});
