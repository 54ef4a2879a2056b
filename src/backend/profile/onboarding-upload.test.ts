/*
 * Drives the onBoarding upload through a test rig with a fake channel and a real box for
 * `userData`. Each test stores profile values, scripts the reply, uploads, and then checks the
 * arguments sent, the answer and the stored calorie goal. The answer is the goal as text, or the
 * text "false", and `syncOnboardingData` reduces that to a boolean. Tests that need secrets
 * replace the rig before they store anything.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Real } from '@/lib/num';
import { makeRig, userDataOf, type TestRig } from '@/backend/braincloud/test-support';
import { storedProfile, syncOnboardingData } from './onboarding-upload';

let rig: TestRig;
beforeEach(async () => {
  rig = await makeRig();
});
afterEach(async () => {
  await rig.store.closeAll();
});

/**
 * Looks `rig` up at call time, so values go to the rig in place at that moment. A test that makes
 * its own rig has to do so before calling this.
 */
const put = async (values: Record<string, unknown>) => {
  for (const [k, v] of Object.entries(values)) await rig.store.box('userData', 'plain').put(k, v);
};
/**
 * The goal is spliced in as raw JSON text and not as a number, because JavaScript would write
 * 1850.0 back as 1850 and the floating case below would be lost.
 */
const goalReply = (goal: string) =>
  `{"status":200,"data":{"response":{"data":{"calories":{"data":{"response":${goal}}}}}}}`;
/**
 * Takes the first upload only, and turns its pairs into an object, which suits checks by key.
 * Order is checked on the raw pairs in the first test.
 */
const sentArgs = () => Object.fromEntries(rig.channel.callsOf('onBoarding')[0].args);

describe('the onBoarding upload of the stored profile', () => {
  it('sends all 43 keys in order for an empty profile, absent values as "null"', async () => {
    rig.channel.reply('onBoarding', goalReply('1850'));
    await syncOnboardingData(rig.client.ctx);
    const [call] = rig.channel.callsOf('onBoarding');
    // Comparing arrays of pairs fixes the order as well as the values. With nothing stored, three
    // sources show: plain reads become "null", reads with a fallback give "none", "2500" or the
    // empty text, and constants such as planType are sent regardless of the profile.
    expect(call.args).toEqual([
      ['regMethod', 'null'],
      ['googleId', 'null'],
      ['googleIdToken', 'null'],
      ['appleId', 'null'],
      ['appleToken', 'null'],
      ['email', 'null'],
      ['password', 'null'],
      ['goal', 'null'],
      ['weightGoal', 'null'],
      ['diet', 'null'],
      ['adjustMultiplier', 'none'],
      ['exerciseSetting', 'null'],
      ['gender', 'null'],
      ['bodyType', 'none'],
      ['age', 'null'],
      ['birthday', 'null'],
      ['country', 'null'],
      ['postalCode', ''],
      ['height', 'null'],
      ['heightUnit', 'cm'],
      ['heightIn', 'null'],
      ['heightCm', 'null'],
      ['weight', 'null'],
      ['weightUnit', 'kg'],
      ['waist', 'null'],
      ['waistUnit', 'cm'],
      ['planType', 'slow'],
      ['username', 'null'],
      ['sendMeNews', 'false'],
      ['reminder', 'false'],
      ['isOnboardingfinished', 'true'],
      ['measurementUnit', 'null'],
      ['water', '2500'],
      ['waterUnit', 'ml'],
      ['supplementsList', 'null'],
      ['otherSupplements', 'null'],
      ['isProfileCompelete', 'null'],
      ['emailVerified', 'null'],
      ['phoneVerified', 'null'],
      ['mealsGoal', 'null'],
      ['snackCalorieGoal', 'null'],
      ['streakGoal', ''],
      ['achieveGoal', ''],
    ]);
    expect(call.args).toHaveLength(43);
  });

  it('sends the metric keys under the display keys, lists as bracketed text, secrets from the credential store', async () => {
    rig = await makeRig({ password: 'pw-1', googleId: 'g@b.co', googleIdToken: 'g-tok', appleId: 'ap-1' });
    // Here `weightGoal` 154 and `height` 5-11 are there to be ignored: the stored profile reads
    // the metric keys, so 70.0 and 180 must go out under the plain names.
    await put({
      regMethod: 'email',
      email: 'a@b.co',
      weightGoalMetric: '70.0',
      weightMetric: '82.5',
      heightMetric: '180',
      heightIn: new Real(70.86614173228347),
      waistMetric: '90',
      waterGoalMetric: '3000',
      supplementsList: ['vitD:Vitamin D:3', 'zinc:Zinc'],
      otherSupplements: [],
      isProfileComplete: 'true',
      mealsGoal: '4',
      snackCalorieGoal: '300',
      streakGoal: '7',
      adjustMultiplier: '1.1',
      weightGoal: '154',
      height: '5-11',
    });
    rig.channel.reply('onBoarding', goalReply('1850'));
    await syncOnboardingData(rig.client.ctx);
    // Checks just the keys listed. The `Real` has to arrive with all its digits, and an empty list
    // as "[]", unlike an absent one, which is sent as "null".
    expect(sentArgs()).toMatchObject({
      regMethod: 'email',
      email: 'a@b.co',
      password: 'pw-1',
      googleId: 'g@b.co',
      googleIdToken: 'g-tok',
      appleId: 'ap-1',
      weightGoal: '70.0',
      weight: '82.5',
      height: '180',
      heightIn: '70.86614173228347',
      waist: '90',
      water: '3000',
      supplementsList: '[vitD:Vitamin D:3, zinc:Zinc]',
      otherSupplements: '[]',
      isProfileCompelete: 'true',
      mealsGoal: '4',
      streakGoal: '7',
      adjustMultiplier: '1.1',
    });
  });

  it("the questionnaire's first upload sends the display keys, the misspelt profile flag and water as 2 litres", async () => {
    rig = await makeRig({ password: 'pw-2' });
    // Each display key and its metric twin hold different values, so reading the wrong one is
    // visible: weight must be 68, not 150, and height 170, not 999. The two spellings of the
    // profile flag differ for the same reason, and the misspelt one, true, must win.
    await put({
      regMethod: 'email',
      email: 'c@d.co',
      weight: '68',
      weightMetric: '150',
      height: '170',
      heightMetric: '999',
      heightIn: '67',
      heightCm: '170',
      weightGoal: '64',
      weightGoalMetric: '1',
      waist: '80',
      waistMetric: '2',
      isProfileCompelete: 'true',
      isProfileComplete: 'false',
      supplementsList: [],
      otherSupplements: [],
      birthday: '1985-03-01',
    });
    rig.channel.reply('onBoarding', goalReply('1317'));
    expect(await rig.client.uploadFirstProfile()).toBe('1317');
    // Nothing is stored for age, body type or postal code, so these show the fallbacks, while
    // water and its unit are fixed by the first upload whatever is stored.
    expect(sentArgs()).toMatchObject({
      email: 'c@d.co',
      password: 'pw-2',
      weight: '68',
      height: '170',
      heightCm: '170',
      weightGoal: '64',
      waist: '80',
      age: 'null',
      bodyType: 'none',
      postalCode: '',
      birthday: '1985-03-01',
      water: '2',
      waterUnit: 'litre',
      supplementsList: '[]',
      otherSupplements: '[]',
      isProfileCompelete: 'true',
    });
    // One answered goal is written under both keys.
    expect(userDataOf(['bcCalories', 'calories'])).toEqual({ bcCalories: '1317', calories: '1317' });
  });

  it.each([
    { name: 'a whole goal', goal: '1850', want: '1850' },
    { name: 'a floating goal', goal: '1850.0', want: '1850.0' },
  ])('applies $name as its text form and answers it', async ({ goal, want }) => {
    // The text form follows the JSON, so 1850.0 keeps its decimal part in the answer and in the
    // box alike.
    rig.channel.reply('onBoarding', goalReply(goal));
    expect(await rig.client.getBrainCloud(await storedProfile(rig.client.ctx))).toBe(want);
    expect(userDataOf(['bcCalories', 'calories'])).toEqual({ bcCalories: want, calories: want });
  });

  // Each case ends without a usable goal, though the call itself succeeded. The text "1850" counts
  // as none, since the goal has to be a JSON number.
  it.each([
    { name: 'no calories in the data', reply: '{"status":200,"data":{"response":{"data":{}}}}' },
    { name: 'no data at all', reply: '{"status":200}' },
    {
      name: 'calories that are text',
      reply: '{"status":200,"data":{"response":{"data":{"calories":{"data":{"response":"1850"}}}}}}',
    },
    { name: 'a reply that is not JSON', reply: 'oops' },
  ])('answers "false" and keeps the goal for $name', async ({ reply }) => {
    // The older goal is stored first so that an overwrite would show; `bcCalories` was never
    // written and must still read as null afterwards.
    await put({ calories: '2000' });
    rig.channel.reply('onBoarding', reply);
    expect(await rig.client.getBrainCloud(await storedProfile(rig.client.ctx))).toBe('false');
    expect(userDataOf(['bcCalories', 'calories'])).toEqual({ bcCalories: null, calories: '2000' });
  });

  it('a platform failure opens the loading screen once and answers "false"', async () => {
    // No options are passed, so the default applies and the failure goes to `onCatchError`, which
    // navigates.
    rig.channel.fail('onBoarding', '40304');
    expect(await rig.client.getBrainCloud(await storedProfile(rig.client.ctx))).toBe('false');
    expect(rig.nav.trail).toEqual(['openOnTop InitialLoading(source=)']);
    // A single call shows that the upload is not retried after the failure.
    expect(rig.channel.callsOf('onBoarding')).toHaveLength(1);
  });

  // With "report", a refusal is printed and nothing is opened, hence a trail of 0 in both rows.
  // The boolean is then the caller's only sign: any answer other than "false" counts as uploaded.
  it.each([
    { name: 'an answered goal', fail: null, uploaded: true, trail: 0 },
    { name: 'a refusal of a caller that reports it', fail: '40001', uploaded: false, trail: 0 },
  ])('syncOnboardingData reports $name', async ({ fail, uploaded, trail }) => {
    if (fail) rig.channel.fail('onBoarding', fail);
    else rig.channel.reply('onBoarding', goalReply('1850'));
    expect(await syncOnboardingData(rig.client.ctx, { onBridgeFailure: 'report' })).toBe(uploaded);
    expect(rig.nav.trail).toHaveLength(trail);
  });

  it('never prints a secret', async () => {
    rig = await makeRig({ password: 'secret-pw' });
    rig.channel.reply('onBoarding', goalReply('1850'));
    await syncOnboardingData(rig.client.ctx);
    // The password does travel in the arguments, so this guards against a print of the argument
    // map or the profile.
    expect(rig.lines.join('\n')).not.toContain('secret-pw');
  });
});
