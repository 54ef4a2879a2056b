/*
 * Checks when the store review prompt is due and that asking once blocks a second request. The
 * rule is tested with plain values; the asking is tested with a map-backed box and a fake prompt
 * that counts its requests. A fixed moment serves as now, so the day limits are exact.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '@/lib/datetime';
import { FakeReviewPrompt } from '@/platform/review-prompt';
import type { PlainValueBox } from '@/store/keys';
import { requestReviewIfDue, reviewDue } from './store-review';

/**
 * Answers null for a key that was never put, so a missing review date reads as no prompt yet.
 */
class MemoryValueBox implements PlainValueBox {
  private readonly values: Map<string, unknown>;
  constructor(init: Record<string, unknown>) {
    this.values = new Map(Object.entries(init));
  }
  get(key: string): unknown {
    return this.values.get(key) ?? null;
  }
  async put(key: string, value: unknown): Promise<void> {
    this.values.set(key, value);
  }
}

const NOW = DateTime.local(2026, 3, 10, 9, 30);
/**
 * Subtracts exact hours from the epoch time, so no calendar rule can shift the limit.
 */
const daysBefore = (days: number, hours = 0) => new DateTime(NOW.epochMs - (days * 24 + hours) * 3_600_000);

describe('reviewDue', () => {
  // Days are cut to whole ones and must exceed 3: 3 days and 23 hours count as 3 and are not due,
  // while 4 days are.
  it.each([
    { name: '7 sign-ins never', logins: 7, last: null, due: false },
    { name: '8 sign-ins and no prompt yet', logins: 8, last: null, due: true },
    { name: 'no sign-in count', logins: null, last: null, due: false },
    { name: 'a count stored as text', logins: '9', last: null, due: false },
    { name: 'last prompt 3 days and 23 hours ago', logins: 9, last: daysBefore(3, 23), due: false },
    { name: 'last prompt 4 whole days ago', logins: 9, last: daysBefore(4), due: true },
  ])('$name', ({ logins, last, due }) => {
    expect(reviewDue(logins, last, NOW)).toBe(due);
  });
});

describe('requestReviewIfDue', () => {
  it('asks once and stores the moment, so a second start the same day does not ask again', async () => {
    const userData = new MemoryValueBox({ nrOfLogin: 8 });
    const prompt = new FakeReviewPrompt();
    expect(await requestReviewIfDue(userData, prompt, NOW, () => {})).toBe(true);
    expect((userData.get('reviewDate') as DateTime).equals(NOW)).toBe(true);
    // The first call stored NOW, so 0 days have passed and the prompt stays at one request.
    expect(await requestReviewIfDue(userData, prompt, NOW, () => {})).toBe(false);
    expect(prompt.requests).toBe(1);
  });
});
