/*
 * Checks what the client's write calls put on the method channel and how they turn a reply or a
 * failure into an answer. Each test starts from a fresh rig. A typical one sets a reply or a
 * failure code under a channel method name, makes the client call, then looks at the recorded
 * arguments, the navigation trail, the printed lines or the stored user data. The reply has to be
 * in place before the client call. Answers are texts, so a failed write is compared with 'false'
 * in quotes, not with the boolean.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DateTime } from '@/lib/datetime';
import { Boxes } from '@/store';
import { makeRig, userDataOf, type TestRig } from '@/backend/braincloud/test-support';
import type { ManualEntryWrite } from './manual-entry';

let rig: TestRig;
beforeEach(async () => {
  // These two values come back in the expected arguments below, as in `['googleId', 'g-1']`, so
  // changing them here breaks those tests.
  rig = await makeRig({ googleId: 'g-1', googleIdToken: 'g-tok' });
});
afterEach(async () => {
  // `Boxes` is reached through the module, not through the rig, so each test's store is closed
  // before the next rig is made.
  await rig.store.closeAll();
});

/**
 * Takes the latest call of `method` and turns its key and value pairs into an object, or an empty
 * one when no call was made. The object is for checking values by key; tests that fix the order of
 * the keys compare the raw pair list instead.
 */
const args = (method: string) => Object.fromEntries(rig.channel.callsOf(method).at(-1)?.args ?? []);

/**
 * A complete entry whose numbers are texts, as the write takes them. `e` is spread last, so a test
 * names just the fields it changes, and an explicit null there replaces the default too.
 */
function entry(e: Partial<ManualEntryWrite> = {}): ManualEntryWrite {
  return {
    regMethod: 'email',
    googleId: null,
    googleIdToken: null,
    appleId: null,
    appleToken: null,
    email: 'a@b.co',
    password: 'pw',
    date: '2024-03-15 08:30:00.000',
    title: 'Oats',
    category: 'food',
    calorie: '250',
    weight: '100',
    grams: '100',
    image: 'img.png',
    type: 'meal1',
    action: 'add',
    entityId: '2',
    unitLabel: 'g',
    foodId: 'f-1',
    carbs: '12',
    protein: '3.25',
    fat: '-3.25',
    fiber: '0.05',
    ...e,
  };
}

describe('updateManualEntryBc', () => {
  it('sends the keys in order with one-decimal numbers, halves away from zero, and answers the reply unchanged', async () => {
    // A reply with status 500 is still a reply: the call answers its text as it came and leaves
    // judging it to the caller.
    rig.channel.reply('updateManualEntry', '{"status":500,"data":{"reasonCode":1}}');
    expect(await rig.client.updateManualEntryBc(entry())).toBe('{"status":500,"data":{"reasonCode":1}}');
    const [call] = rig.channel.callsOf('updateManualEntry');
    // The null Google and Apple fields leave no key behind, while `servingSize` is sent although
    // `entry()` never sets it. Comparing arrays makes the order part of the check.
    expect(call.args.map(([k]) => k)).toEqual([
      'regMethod',
      'email',
      'password',
      'date',
      'title',
      'category',
      'calorie',
      'weight',
      'grams',
      'image',
      'type',
      'action',
      'entityId',
      'unitLabel',
      'foodId',
      'carbs',
      'protein',
      'fat',
      'fiber',
      'servingSize',
    ]);
    // The negative half is the telling case: `Math.round(-32.5) / 10` gives -3.2, while -3.3 is
    // wanted. The absent serving size goes out as '0.0'.
    expect(args('updateManualEntry')).toMatchObject({
      calorie: '250.0',
      carbs: '12.0',
      protein: '3.3',
      fat: '-3.3',
      fiber: '0.1',
      servingSize: '0.0',
    });
  });

  // 99.95 has to carry into the whole part and give '100.0'. The weight shows that not every
  // numeric text is reformatted: '100' gains no decimal, unlike a calorie of '250', which becomes
  // '250.0'.
  it.each([
    { name: 'a serving size', e: { servingSize: 158.25 }, key: 'servingSize', want: '158.3' },
    { name: 'a calorie with a long fraction', e: { calorie: '99.95' }, key: 'calorie', want: '100.0' },
    { name: 'a weight sent as it is', e: { weight: '100' }, key: 'weight', want: '100' },
  ])('sends $name', async ({ e, key, want }) => {
    rig.channel.reply('updateManualEntry', '{}');
    await rig.client.updateManualEntryBc(entry(e));
    expect(args('updateManualEntry')[key]).toBe(want);
  });

  // The text 'null', a real null and a text that is no number all stop the write before the
  // channel, so an unreadable number is never sent as zero.
  it.each([
    { name: 'fat "null"', e: { fat: 'null' } },
    { name: 'no calorie', e: { calorie: null } },
    { name: 'carbs "abc"', e: { carbs: 'abc' } },
  ])('makes no call and answers "false" for $name', async ({ e }) => {
    expect(await rig.client.updateManualEntryBc(entry(e))).toBe('false');
    expect(rig.channel.calls).toHaveLength(0);
  });

  it('a refused call goes to the loading screen and answers "false"', async () => {
    rig.channel.fail('updateManualEntry', '40304');
    expect(await rig.client.updateManualEntryBc(entry())).toBe('false');
    expect(rig.nav.trail).toEqual(['openOnTop InitialLoading(source=)']);
    expect(rig.lines).toContain('On Catch Error: 40304');
  });

  // With 'report' the failure is still printed and the answer is still 'false'; what falls away is
  // the move to the loading screen.
  it('a refused call of a caller that reports it answers "false" and leaves the screen where it is', async () => {
    rig.channel.fail('updateManualEntry', '40001');
    expect(await rig.client.updateManualEntryBc(entry(), { onBridgeFailure: 'report' })).toBe('false');
    expect(rig.nav.trail).toEqual([]);
    expect(rig.lines).toContain('On Catch Error: 40001');
  });

  // `refusals: 'reply'` changes the outcome for 40001 alone among these codes. The other two still
  // go through the loading screen, so a caller that asks for refusals must also handle a plain
  // 'false'.
  it.each([
    { name: 'a refused entry answers its error reply and stays on screen', code: '40001', restarts: false },
    { name: 'a lost session still restarts', code: '40304', restarts: true },
    { name: 'an unreachable bridge still restarts', code: 'UNAVAILABLE', restarts: true },
  ])('with refusals answered: $name', async ({ code, restarts }) => {
    rig.channel.fail('updateManualEntry', code);
    const reply = await rig.client.updateManualEntryBc(entry(), { refusals: 'reply' });
    if (restarts) {
      expect(reply).toBe('false');
      expect(rig.nav.trail).toEqual(['openOnTop InitialLoading(source=)']);
    } else {
      // The refusal arrives as JSON text shaped like an error reply, with the code as the number
      // 40001, although the channel failed with the text '40001'.
      expect(JSON.parse(reply)).toMatchObject({ status: 400, reason_code: 40001 });
      expect(rig.nav.trail).toEqual([]);
    }
  });

  it('sendManualEntryChange adds the stored identity and secrets, and keeps a refusal on screen when asked', async () => {
    await Boxes.getUserData().put('regMethod', 'google');
    await Boxes.getUserData().put('email', 'ann@example.com');
    rig.channel.reply('updateManualEntry', '{"status":200}');
    const {
      regMethod: _r,
      googleId: _g,
      googleIdToken: _t,
      appleId: _a,
      appleToken: _at,
      email: _e,
      password: _p,
      ...change
    } = entry();
    expect(await rig.client.sendManualEntryChange(change)).toBe('{"status":200}');
    expect(args('updateManualEntry')).toMatchObject({
      regMethod: 'google',
      googleId: 'g-1',
      googleIdToken: 'g-tok',
      email: 'ann@example.com',
      title: 'Oats',
    });
    // Replaces the earlier reply for the same method, so the second call in this test fails.
    // 'report' passes through `sendManualEntryChange` and keeps the trail empty.
    rig.channel.fail('updateManualEntry', '50700');
    expect(await rig.client.sendManualEntryChange(change, { onBridgeFailure: 'report' })).toBe('false');
    expect(rig.nav.trail).toEqual([]);
  });
});

describe('updateWaterEntryBc', () => {
  // No change id is given, and exactly six pairs are expected, so the call adds no key for a
  // missing id. The caller passes only the date and the amount; the unit and identity are filled
  // in.
  it('sends millilitres with the fixed identity keys', async () => {
    rig.channel.reply('updateWaterEntry', '{"status":200}');
    expect(await rig.client.updateWaterEntryBc('2024-03-15 09:00:00.000', '250')).toBe('{"status":200}');
    expect(rig.channel.callsOf('updateWaterEntry')[0].args).toEqual([
      ['date', '2024-03-15 09:00:00.000'],
      ['unit', 'ml'],
      ['value', '250'],
      ['regMethod', 'google'],
      ['googleId', 'g-1'],
      ['googleIdToken', 'g-tok'],
    ]);
  });
});

describe('updateWeightBc', () => {
  // `extra` is pasted into the inner object straight after its status, so it must begin with a
  // comma: `,"dailyCals":2150` gives `{"status":200,"dailyCals":2150}`.
  const ok = (extra = '') => `{"status":200,"data":{"success":true,"response":{"status":200${extra}}}}`;

  it('a weigh-in sends no goal and applies the new daily goal', async () => {
    rig.channel.reply('updateWeight', ok(',"dailyCals":2150'));
    expect(await rig.client.updateWeightBc('weight', '2024-03-15', '72.5')).toBe('true');
    // Absent numbers travel as the text 'null', but the absent waist unit travels as an empty
    // text.
    expect(rig.channel.callsOf('updateWeight')[0].args).toEqual([
      ['weightGoal', 'null'],
      ['weight', '72.5'],
      ['weightUnit', 'kg'],
      ['waistGoal', 'null'],
      ['waist', 'null'],
      ['waistUnit', ''],
      ['date', '2024-03-15'],
      ['type', 'weight'],
      ['regMethod', 'google'],
      ['googleId', 'g-1'],
      ['googleIdToken', 'g-tok'],
    ]);
    // The reply's number 2150 is stored as text, and under both keys.
    expect(userDataOf(['calories', 'bcCalories'])).toEqual({ calories: '2150', bcCalories: '2150' });
  });

  it('a goal weight sends weight "null" and an empty date', async () => {
    rig.channel.reply('updateWeight', ok());
    await rig.client.updateWeightBc('weightGoal', null, null, 65);
    // The goal is the fourth argument, a number sent as '65'; a null date becomes an empty text
    // rather than 'null'.
    expect(args('updateWeight')).toMatchObject({ weightGoal: '65', weight: 'null', date: '', type: 'weightGoal' });
  });

  // An absent `success` answers 'null', while absent `data` answers 'false', so callers should
  // compare with 'true'. The failed reply carries a `dailyCals` of 1 to show that it is ignored
  // without success.
  it.each([
    { name: 'success without dailyCals', reply: ok(), want: 'true' },
    { name: 'no success', reply: '{"status":200,"data":{"success":false,"response":{"dailyCals":1}}}', want: 'false' },
    { name: 'success absent', reply: '{"status":200,"data":{}}', want: 'null' },
    { name: 'no data', reply: '{"status":200}', want: 'false' },
    { name: 'an unreadable reply', reply: 'nope', want: 'false' },
  ])('$name leaves the goal as it was and answers "$want"', async ({ reply, want }) => {
    // Seeded first, so that a goal written by mistake would show as a changed value.
    await Boxes.getUserData().put('calories', '1900');
    rig.channel.reply('updateWeight', reply);
    expect(await rig.client.updateWeightBc('weight', '2024-03-15', '72')).toBe(want);
    expect(userDataOf(['calories'])).toEqual({ calories: '1900' });
  });

  it('a refused call answers "false" through the loading screen', async () => {
    rig.channel.fail('updateWeight', '40304');
    expect(await rig.client.updateWeightBc('weight', '2024-03-15', '72')).toBe('false');
    expect(rig.nav.trail).toHaveLength(1);
  });

  // The answer 'refused' is a third outcome beside 'true' and 'false', which lets a caller tell a
  // rejected weight from a call that already restarted the routing.
  it.each([
    { name: 'a refused weight answers "refused" and stays on screen', code: '40001', want: 'refused', trail: 0 },
    { name: 'a lost session still restarts', code: '40304', want: 'false', trail: 1 },
    { name: 'an unreachable bridge still restarts', code: 'UNAVAILABLE', want: 'false', trail: 1 },
  ])('with refusals answered: $name', async ({ code, want, trail }) => {
    await Boxes.getUserData().put('calories', '1900');
    rig.channel.fail('updateWeight', code);
    expect(await rig.client.updateWeightBc('weight', '2024-03-15', '900', null, { refusals: 'reply' })).toBe(want);
    expect(rig.nav.trail).toHaveLength(trail);
    expect(userDataOf(['calories'])).toEqual({ calories: '1900' });
  });
});

describe('updateBurnCalorieBc', () => {
  // None of these replies has a status, so 'true' rests on `data.success`. An absent `success`
  // answers 'false' here, where the weight call answers 'null'.
  it.each([
    { name: 'success', reply: '{"data":{"success":true}}', want: 'true' },
    { name: 'failure', reply: '{"data":{"success":false}}', want: 'false' },
    { name: 'no success', reply: '{"data":{}}', want: 'false' },
    { name: 'not JSON', reply: 'x', want: 'false' },
  ])('answers "$want" for $name and sends the local day', async ({ reply, want }) => {
    rig.channel.reply('updateBurnCalorie', reply);
    // Half past eleven at night tells the local day from the UTC one: in a zone five hours behind
    // UTC this moment is already 6 March in UTC, yet 2024-03-05 must be sent.
    expect(await rig.client.updateBurnCalorieBc('420', DateTime.local(2024, 3, 5, 23, 30))).toBe(want);
    expect(rig.channel.callsOf('updateBurnCalorie')[0].args).toEqual([
      ['burnCalorie', '420'],
      ['date', '2024-03-05'],
    ]);
  });
});

describe('zeltraRequestsAndResponses', () => {
  it('sends the four texts and prints a failure without passing it on', async () => {
    rig.channel.fail('zeltraRequestsAndResponses', '500');
    // The bare await is itself a check: a failure passed on would reject here and fail the test.
    await rig.client.zeltraRequestsAndResponses('a', 'b', 'failed before get call', 'failed before get call');
    expect(rig.channel.calls[0].args.map(([k]) => k)).toEqual([
      'createFoodRequest',
      'createFoodResponse',
      'getFoodRequest',
      'getFoodResponse',
    ]);
    expect(rig.lines).toContain('👿👿👿👿👿');
    expect(rig.nav.trail).toEqual([]);
  });
});
