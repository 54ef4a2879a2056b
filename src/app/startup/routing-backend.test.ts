/*
 * Checks the hand-over between a sign-in begun early and the one call that collects it: begin
 * starts the login at most once, and take gives out its promise once and null afterwards. Each
 * test makes its own QuietLoginAhead, because an instance that has begun never begins again.
 */
import { describe, expect, it } from 'vitest';
import { QuietLoginAhead } from './routing-backend';

describe('QuietLoginAhead', () => {
  it('hands the sign-in begun ahead to the first call only', async () => {
    const ahead = new QuietLoginAhead();
    let calls = 0;
    ahead.begin(async () => `answer ${++calls}`);
    const taken = ahead.take();
    expect(ahead.take()).toBeNull();
    await expect(taken).resolves.toBe('answer 1');
    expect(calls).toBe(1);
  });

  it('begins once per run: a second begin starts no second sign-in', async () => {
    const ahead = new QuietLoginAhead();
    let calls = 0;
    ahead.begin(async () => `answer ${++calls}`);
    await ahead.take();
    ahead.begin(async () => `answer ${++calls}`);
    // Null for two reasons together: the first promise was already taken, and the second begin
    // returned without storing another.
    expect(ahead.take()).toBeNull();
    expect(calls).toBe(1);
  });

  it('keeps a failed sign-in for the call that takes it', async () => {
    const ahead = new QuietLoginAhead();
    ahead.begin(() => Promise.reject(new Error('offline')));
    await expect(ahead.take()).rejects.toThrow('offline');
  });

  it('has nothing to hand when none was begun', () => {
    expect(new QuietLoginAhead().take()).toBeNull();
  });
});
