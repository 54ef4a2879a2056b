/*
 * Tests the session check on two levels: checkValidSession, which reads one reply, and
 * CheckSessionValid, which goes on to a quiet sign-in, a refill or a screen. The setup stores a
 * complete e-mail identity but no session id, so a test that wants the session checked has to add
 * one. Expected results are read from three records: the methods called, the profile calls and the
 * navigation trail. The last tests cover overlapping checks and a back end that doesn't answer,
 * where promise identity and timers matter.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ManualTimer } from '@/lib/manual-timer';
import { WebMethodChannel } from '@/platform/method-channel/web-method-channel';
import { storeBoxes, type ClientContext } from './context';
import { CheckSessionValid } from './session-check';
import { makeRig, signInReply, type TestRig } from './test-support';

let rig: TestRig;
beforeEach(async () => {
  rig = await makeRig();
  await storeBoxes.userData().put('profileId', 'p-1');
  await storeBoxes.userData().put('regMethod', 'email');
  await storeBoxes.userData().put('email', 'a@b.co');
  // With the password in place a quiet sign-in can run; the test for a missing password deletes it
  // again.
  await rig.credentials.write('password', 'pw');
});

/**
 * Takes an unknown value so that wrong types can be built too, such as the text "true" where a
 * boolean belongs.
 */
const valid = (v: unknown) => JSON.stringify({ status: 200, data: { response: { sessionValid: v } } });

describe('checkValidSession', () => {
  // An absent answer counts as "not valid", whichever level of the reply is missing. A
  // sessionValid of the wrong type is a different matter and throws, as the next table shows.
  it.each([
    { name: 'valid', answer: valid(true), result: true },
    { name: 'invalid', answer: valid(false), result: false },
    { name: 'no data.response', answer: '{"status":200,"data":{}}', result: false },
    { name: 'a response that is not an object', answer: '{"status":200,"data":{"response":[true]}}', result: false },
    { name: 'a response without sessionValid', answer: '{"status":200,"data":{"response":{}}}', result: false },
    {
      name: 'an already decoded map',
      answer: { status: 200, data: { response: { sessionValid: true } } },
      result: true,
    },
  ])('$name', async ({ answer, result }) => {
    // Hands the answer over as it is, without turning it into text, so a decoded map or a plain
    // number can be tried as well.
    rig.channel.on('checkValidSession', { value: answer });
    expect(await rig.client.checkValidSession('p-1', 's-1')).toBe(result);
  });

  it.each([
    { name: 'sessionValid as text', answer: valid('true') },
    { name: 'not JSON', answer: 'nope' },
    { name: 'a number', answer: 42 },
  ])('a malformed reply reaches the caller: $name', async ({ answer }) => {
    rig.channel.on('checkValidSession', { value: answer });
    await expect(rig.client.checkValidSession('p-1', 's-1')).rejects.toThrow();
  });

  it('a platform failure answers false', async () => {
    rig.channel.fail('checkValidSession', '40303', 'expired');
    expect(await rig.client.checkValidSession('p-1', 's-1')).toBe(false);
    // The line shows the failure's message, not its code 40303.
    expect(rig.lines).toContain('❌ Error checking session: expired');
  });

  it('prints the whole reply with the session id masked', async () => {
    rig.channel.on('checkValidSession', {
      value: JSON.stringify({ status: 200, data: { response: { sessionValid: true, sessionId: 'live-secret' } } }),
    });
    await rig.client.checkValidSession('p-1', 'live-secret');
    expect(rig.lines.join('\n')).not.toContain('live-secret');
    // The session id is masked in the printed reply, yet the validity is still printed in the
    // open.
    expect(rig.lines).toContain('session validity::: true');
  });
});

describe('CheckSessionValid', () => {
  // A refill appears only after a renewed sign-in, and a screen only after a failed one; no case
  // has both. A session that is still valid ends with neither.
  it.each([
    {
      name: 'a valid session ends the check without refill',
      session: 's-1',
      script: (r: TestRig) => void r.channel.reply('checkValidSession', valid(true)),
      calls: ['checkValidSession'],
      profile: [] as string[],
      trail: [] as string[],
    },
    {
      name: 'an invalid session is renewed and then refilled',
      session: 's-1',
      script: (r: TestRig) => {
        r.channel.reply('checkValidSession', valid(false));
        r.channel.reply('signInEmail', signInReply());
      },
      calls: ['checkValidSession', 'signInEmail'],
      profile: ['syncOnInit'],
      trail: [],
    },
    {
      name: 'no session id signs in without asking',
      session: null,
      script: (r: TestRig) => void r.channel.reply('signInEmail', signInReply()),
      calls: ['signInEmail'],
      profile: ['syncOnInit'],
      trail: [],
    },
    {
      name: 'an invalid session whose sign-in fails opens the log-in screen once',
      session: 's-1',
      // The two steps fail in turn: the session is answered as invalid, then the sign-in is
      // refused. Only the second failure opens a screen, hence one entry in the trail.
      script: (r: TestRig) => {
        r.channel.reply('checkValidSession', valid(false));
        r.channel.fail('signInEmail', '40307');
      },
      calls: ['checkValidSession', 'signInEmail'],
      profile: [],
      trail: ['openOnTop SignInScreen(fromSignUp=false)'],
    },
    {
      name: 'a failing session check counts as invalid',
      session: 's-1',
      // The failed check is answered as false instead of thrown, so the renewal goes ahead just as
      // for an invalid session.
      script: (r: TestRig) => {
        r.channel.fail('checkValidSession', '40303');
        r.channel.reply('signInEmail', signInReply());
      },
      calls: ['checkValidSession', 'signInEmail'],
      profile: ['syncOnInit'],
      trail: [],
    },
    {
      name: 'an unreadable session answer ends the check',
      session: 's-1',
      // Decoding throws, and the check stops there: an answer nobody can read is no reason to sign
      // in again or to open a screen.
      script: (r: TestRig) => void r.channel.reply('checkValidSession', 'garbage'),
      calls: ['checkValidSession'],
      profile: [],
      trail: [],
    },
  ])('$name', async ({ session, script, calls, profile, trail }) => {
    if (session) await rig.credentials.write('sessionId', session);
    script(rig);
    await CheckSessionValid(rig.ctx);
    expect(rig.channel.calls.map((c) => c.method)).toEqual(calls);
    // The filter keeps other profile calls out of the comparison, so only the refill is judged.
    expect(rig.profileCalls.filter((c) => c === 'syncOnInit')).toEqual(profile);
    expect(rig.nav.trail).toEqual(trail);
  });

  it('the password missing opens the log-in screen', async () => {
    await rig.credentials.delete('password');
    await CheckSessionValid(rig.ctx);
    // No session id is stored either, so the check goes straight to the quiet sign-in, which stops
    // at the missing password without calling the back end.
    expect(rig.channel.calls).toEqual([]);
    expect(rig.nav.trail).toEqual(['openOnTop SignInScreen(fromSignUp=false)']);
  });

  it('offline opens the no-internet screen', async () => {
    rig.connectivity.kind = 'none';
    await CheckSessionValid(rig.ctx);
    expect(rig.nav.trail).toEqual(['openOnTop NoInternetScreen()']);
  });

  it('checks started while one runs join it: one sign-in, one screen', async () => {
    rig.channel.fail('signInEmail', '40307');
    // All three start before the first can finish and pass the same context object, which is the
    // key that running checks are found by.
    await Promise.all([CheckSessionValid(rig.ctx), CheckSessionValid(rig.ctx), CheckSessionValid(rig.ctx)]);
    expect(rig.channel.calls.map((c) => c.method)).toEqual(['signInEmail']);
    expect(rig.nav.trail).toEqual(['openOnTop SignInScreen(fromSignUp=false)']);
    // A later resume runs a check of its own.
    await CheckSessionValid(rig.ctx);
    // The finished check has been removed from the running ones, so this one sends its own
    // sign-in: one call before, two now.
    expect(rig.channel.calls).toHaveLength(2);
  });

  it('a call the back end never answers ends the check, and the next check runs its own', async () => {
    await rig.credentials.write('sessionId', 's-1');
    // Time-outs fire when the test says so, which spares it the real wait of 30000 ms per call.
    const timer = new ManualTimer();
    const methods: string[] = [];
    const channel = new WebMethodChannel({
      baseUrl: 'http://bridge.invalid',
      setTimer: timer.set,
      // Records the last part of the address, which is the method name, and returns a promise that
      // never settles, so only the time-out can end the call.
      fetch: (url) => (methods.push(url.split('/').pop() ?? ''), new Promise<Response>(() => {})),
    });
    // The copy is a new object and therefore has its own entry among the running checks. Both
    // calls below must use this same copy to be joined.
    const ctx: ClientContext = { ...rig.ctx, channel };
    const first = CheckSessionValid(ctx);
    const joined = CheckSessionValid(ctx);
    // The session check and then the quiet sign-in each wait for their time-out.
    for (let i = 0; i < 20 && methods.length < 2; i++) {
      // Gives pending promise steps a turn before the timers fire, since the next call is made
      // only after the previous one has failed. The limit of 20 rounds makes a stuck check fail
      // the test instead of looping for ever.
      await Promise.resolve();
      timer.fireAll();
    }
    await Promise.all([first, joined]);
    expect(methods).toEqual(['checkValidSession', 'signInEmail']);
    expect(rig.lines).toContain(`❌ Error checking session: The bridge cannot be reached: no answer within 30000 ms`);
    expect(rig.nav.trail).toEqual(['openOnTop SignInScreen(fromSignUp=false)']);
    const later = CheckSessionValid(ctx);
    // A different promise shows that the timed-out check gave up its place; had it stayed
    // registered, later checks would join a finished one and do nothing.
    expect(later).not.toBe(first);
    for (let i = 0; i < 20 && methods.length < 3; i++) {
      await Promise.resolve();
      timer.fireAll();
    }
    expect(methods[2]).toBe('checkValidSession');
    // Keeps firing timers until the third check's calls have timed out as well; otherwise the
    // await after the loop would not return.
    for (let i = 0; i < 20; i++) {
      await Promise.resolve();
      timer.fireAll();
    }
    await later;
  });
});
