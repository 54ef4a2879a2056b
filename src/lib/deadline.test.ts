/*
 * Checks both ways a deadline can end, lateness and a settled call, against a timer fired by hand,
 * so no case waits in real time.
 */
import { describe, expect, it } from 'vitest';
import { withDeadline } from './deadline';
import { ManualTimer } from './manual-timer';

describe('withDeadline', () => {
  it('fails an unanswered call with the given error and aborts its signal', async () => {
    const timer = new ManualTimer();
    let signal: AbortSignal | undefined;
    const run = withDeadline(
      (s) => ((signal = s), new Promise<never>(() => {})),
      500,
      () => new Error('late'),
      timer.set,
    );
    // The timer is set while withDeadline itself runs, so the wait is listed before anything
    // fires.
    expect(timer.waiting).toEqual([500]);
    timer.fireAll();
    await expect(run).rejects.toThrow('late');
    expect(signal?.aborted).toBe(true);
  });

  it.each([
    { name: 'an answer', work: () => Promise.resolve(7), outcome: { value: 7 } },
    { name: 'a failure', work: () => Promise.reject(new Error('down')), outcome: { error: 'down' } },
  ])('cancels the timer on $name', async ({ work, outcome }) => {
    const timer = new ManualTimer();
    const run = withDeadline(work, 500, () => new Error('late'), timer.set);
    if ('value' in outcome) await expect(run).resolves.toBe(outcome.value);
    else await expect(run).rejects.toThrow(outcome.error);
    // Settling cancels the timer before the promise gets its outcome, so nothing is left waiting
    // here.
    expect(timer.waiting).toEqual([]);
  });
});
