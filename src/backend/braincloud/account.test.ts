/*
 * Checks the account calls of BrainCloudClient against a scripted channel: a test sets the reply
 * or failure for a method, makes the call, then looks at the answer, the printed lines and the
 * navigation. The calls differ in how they treat trouble. Some open the loading screen, some
 * answer a plain false or a reason, and some let an unreadable reply reach the caller. The cases
 * fix which call does which, so a shared error path cannot be changed for one without showing in
 * the others.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BrainCloudClient } from './client';
import { storeBoxes } from './context';
import { makeRig, type TestRig } from './test-support';

let rig: TestRig;
// A new rig for each test keeps the recorded calls, lines and navigation from adding up; the tests
// compare these lists exactly.
beforeEach(async () => {
  rig = await makeRig();
  await storeBoxes.userData().put('email', 'a@b.co');
});
/**
 * The trail entry for the loading screen opened on top. Deleting an account leaves a different
 * entry, replaceAll, which discards the stack.
 */
const loading = 'openOnTop InitialLoading(source=)';

describe('onCatchError', () => {
  it('prints the code and the stack, opens the loading screen once and answers false', async () => {
    expect(await rig.client.onCatchError('40303')).toBe(false);
    expect(rig.lines[0]).toBe('On Catch Error: 40303');
    expect(rig.lines[1].startsWith('initial loading error')).toBe(true);
    // The stack is cut short in the log: at most 11 lines, counting the one that carries the
    // prefix.
    expect(rig.lines[1].split('\n').length).toBeLessThanOrEqual(11);
    expect(rig.nav.trail).toEqual([loading]);
  });

  it.each([
    {
      name: 'verification code',
      method: 'verificationCode',
      run: (c: BrainCloudClient) => c.getVerificationCode(),
      result: 'failed',
    },
    {
      name: 'e-mail code answers "null", never "false"',
      method: 'verifyEmailCode',
      // 'false' is the answer for a wrong code, so a platform failure must stay distinguishable
      // from it.
      run: (c: BrainCloudClient) => c.verifyEmailCode('123456'),
      result: 'null',
    },
  ])('a data call meeting a platform failure: $name', async ({ method, run, result }) => {
    rig.channel.fail(method, '40304');
    expect(await run(rig.client)).toBe(result);
    // One recorded call means that the failed request is not repeated.
    expect(rig.channel.calls).toHaveLength(1);
    expect(rig.nav.trail).toEqual([loading]);
    expect(rig.lines).toContain('On Catch Error: 40304');
  });
});

describe('verifyEmailCode', () => {
  // The answer is a text with three values, taken from emailVerified. A wrong code also arrives
  // with status 200, so the status alone does not tell the two apart.
  it.each([
    { name: 'verified', reply: '{"status":200,"data":{"response":{"emailVerified":true}}}', result: 'true' },
    {
      name: 'wrong code',
      reply: '{"status":200,"data":{"response":{"emailVerified":false},"reasonCode":40333}}',
      result: 'false',
    },
    { name: 'field absent', reply: '{"status":200,"data":{"response":{}}}', result: 'null' },
  ])('$name', async ({ reply, result }) => {
    rig.channel.reply('verifyEmailCode', reply);
    expect(await rig.client.verifyEmailCode('123456')).toBe(result);
  });

  // The limit of what is tolerated: a missing emailVerified gives 'null', as above, but a missing
  // response object or a value of the wrong type throws.
  it.each([
    { name: 'no data.response', reply: '{"status":200,"data":{}}' },
    { name: 'emailVerified as text', reply: '{"status":200,"data":{"response":{"emailVerified":"true"}}}' },
  ])('a malformed reply reaches the caller: $name', async ({ reply }) => {
    rig.channel.reply('verifyEmailCode', reply);
    await expect(rig.client.verifyEmailCode('123456')).rejects.toThrow();
  });
});

describe('getVerificationCode', () => {
  it('reads the reply and prints its progress', async () => {
    rig.channel.reply('verificationCode', '{"status":200,"data":{"response":{"success":true}}}');
    await rig.client.getVerificationCode();
    expect(rig.lines).toEqual(['verificationCode', 'verificationCode2']);
  });

  it('an unreadable reply reaches the caller', async () => {
    // The status is a text instead of a number. Such a reply rejects, whereas a platform failure
    // of the same call answers 'failed'.
    rig.channel.reply('verificationCode', '{"status":"200"}');
    await expect(rig.client.getVerificationCode()).rejects.toThrow();
  });
});

describe('getVerificationCode outcomes', () => {
  it('a mailed code answers "sent"', async () => {
    rig.channel.reply('verificationCode', '{"status":200,"data":{"response":{"success":true}}}');
    expect(await rig.client.getVerificationCode()).toBe('sent');
  });

  it('too many codes is answered to the code screen instead of restarting', async () => {
    // This code is treated apart from a failure such as 40304, which answers 'failed' and opens
    // the loading screen. Here the user stays on the code screen and is told the reason.
    rig.channel.fail('verificationCode', '40391', 'Too many codes');
    expect(await rig.client.getVerificationCode()).toBe('tooManyCodes');
    expect(rig.nav.steps).toEqual([]);
  });
});

describe('updateContactEmailBrainCloud', () => {
  it('answers the reply text unchanged', async () => {
    const reply = '{"status":200,"data":{"response":{"contactEmail":"n@b.co"}}}';
    rig.channel.reply('updateContactEmail', reply);
    expect(await rig.client.updateContactEmailBrainCloud('n@b.co')).toBe(reply);
  });

  it('a platform failure answers "false"', async () => {
    rig.channel.fail('updateContactEmail', '40221', 'bad address');
    // The answer is the text 'false', not a boolean, because on success the same call returns the
    // raw reply text.
    expect(await rig.client.updateContactEmailBrainCloud('n')).toBe('false');
    expect(rig.lines).toContain('Error updating email: bad address');
  });
});

describe('changePassword', () => {
  // Only the inner success varies, while the outer one stays true. The refused case therefore
  // shows that the inner field decides.
  const reply = (success: unknown, extra: Record<string, unknown> = {}) =>
    JSON.stringify({ status: 200, data: { response: { success, message: 'm', ...extra }, success: true } });
  // Success alone is not enough: a reply without its message or status counts as not changed, and
  // so does one that is not JSON.
  it.each([
    { name: 'changed', answer: reply(true), result: true },
    { name: 'refused', answer: reply(false), result: false },
    {
      name: 'message missing',
      answer: JSON.stringify({ status: 200, data: { response: { success: true }, success: true } }),
      result: false,
    },
    {
      name: 'status missing',
      answer: JSON.stringify({ data: { response: { success: true, message: 'm' }, success: true } }),
      result: false,
    },
    { name: 'not JSON', answer: '<html>', result: false },
  ])('$name', async ({ answer, result }) => {
    rig.channel.reply('changePassword', answer);
    expect(await rig.client.changePassword('old', 'new')).toBe(result);
  });

  it('a platform failure answers false', async () => {
    rig.channel.fail('changePassword', '40304');
    expect(await rig.client.changePassword('old', 'new')).toBe(false);
    // Unlike the data calls above, the same code 40304 causes no navigation here, so the user can
    // try again on the same screen.
    expect(rig.nav.steps).toEqual([]);
  });
});

describe('resetPassword', () => {
  // JSON reads 200.0 as the number 200, so it passes; the text "200" is a different type and does
  // not.
  it.each([
    { name: 'status 200', answer: '{"status":200,"data":{}}', result: true },
    { name: 'status 200.0', answer: '{"status":200.0}', result: true },
    { name: 'status "200" as text', answer: '{"status":"200"}', result: false },
    { name: 'status 400', answer: '{"status":400}', result: false },
    { name: 'not JSON', answer: 'x', result: false },
  ])('$name', async ({ answer, result }) => {
    rig.channel.reply('resetPassword', answer);
    expect(await rig.client.resetPassword('a@b.co')).toBe(result);
  });

  it('a platform failure answers false', async () => {
    rig.channel.fail('resetPassword', '40221');
    expect(await rig.client.resetPassword('a')).toBe(false);
  });
});

describe('deleteUserAccount', () => {
  it('a confirmed deletion runs the clean-up first, then replaces the stack', async () => {
    rig.channel.reply('deleteUserAccount', '{"status":200,"data":{"response":{"deleted":true}}}');
    const order: string[] = [];
    const confirmed = await rig.client.deleteUserAccount(async () => {
      // Notes how much navigation has happened when the clean-up runs. Zero steps proves that the
      // stack is replaced only afterwards.
      order.push(`clean-up with ${rig.nav.steps.length} steps`);
    });
    expect(confirmed).toEqual({ deleted: true });
    expect(order).toEqual(['clean-up with 0 steps']);
    expect(rig.nav.trail).toEqual(['replaceAll InitialLoading(source=)']);
  });

  it.each([
    { name: 'a refusing status', answer: '{"status":500}' },
    { name: 'an unreadable reply', answer: 'oops' },
    { name: 'an answer that is not a text', answer: 7 },
  ])('$name is not a deletion: no clean-up, no new stack', async ({ answer }) => {
    // The raw value is given instead of a reply text, because the last case answers the number 7.
    rig.channel.on('deleteUserAccount', { value: answer });
    let cleaned = false;
    // All three cases share the reason 'reply', since the call was answered but did not confirm
    // the deletion. Local data must survive that, hence no clean-up.
    expect(
      await rig.client.deleteUserAccount(async () => {
        cleaned = true;
      }),
    ).toEqual({ deleted: false, reason: 'reply' });
    expect(cleaned).toBe(false);
    expect(rig.nav.steps).toEqual([]);
  });

  it.each([
    { name: 'a refusal of the back end', code: '40399' },
    { name: 'a lost session', code: '40304' },
    { name: 'an unreachable bridge', code: '90001' },
  ])('$name is answered to the caller, with no clean-up and no loading screen', async ({ code }) => {
    rig.channel.fail('deleteUserAccount', code, 'no');
    let cleaned = false;
    const outcome = await rig.client.deleteUserAccount(async () => {
      cleaned = true;
    });
    // For a platform failure the reason is the failure's own code, so the caller can tell a lost
    // session from an unreachable bridge.
    expect(outcome).toEqual({ deleted: false, reason: code });
    expect(cleaned).toBe(false);
    // Even the lost session, 40304, leaves navigation alone here, though it opens the loading
    // screen in the data calls above.
    expect(rig.nav.steps).toEqual([]);
  });
});

describe('clearSavedProfile', () => {
  it('prints a platform failure and goes on', async () => {
    rig.channel.fail('clearSavedProfileId', '50000', 'down', 'detail-x');
    await rig.client.clearSavedProfile();
    // The printed line is the failure's detail, the fourth argument, and not its message 'down'.
    expect(rig.lines).toContain('detail-x');
    expect(rig.nav.steps).toEqual([]);
  });
});

describe('instances', () => {
  it("two clients see each other's writes at once", async () => {
    // Created before the registration, so a value it shows afterwards cannot have been copied when
    // it was made.
    const other = new BrainCloudClient(rig.ctx);
    rig.channel.reply('regUser', JSON.stringify({ status: 200, data: { newUser: 'true', profileId: 'p-7' } }));
    await rig.client.regBrainCloud('a@b.co', 'pw');
    expect(other.ctx.boxes.userData().get('profileId')).toBe('p-7');
    // Compared by identity: both clients on one context must hold the very same graph object, not
    // equal copies.
    expect(other.weightGraph).toBe(rig.client.weightGraph);
  });
});
