/*
 * Runs uploadQuestionnaire against a test rig and checks both sides of the exchange: which stored
 * answers reach the onBoarding call, and what the reply changes on the device. A test fills the
 * plain userData box, scripts a reply or a failure on the rig's channel, and then calls the
 * client. Afterwards it looks at the recorded arguments, the box, the printed lines or the
 * navigation trail. The helpers read the shared rig variable when they are called, so a test that
 * swaps the rig must do so before it stores anything.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { makeRig, userDataOf, type TestRig } from '@/backend/braincloud/test-support';

let rig: TestRig;
beforeEach(async () => {
  rig = await makeRig();
});
afterEach(async () => {
  await rig.store.closeAll();
});

const put = async (values: Record<string, unknown>) => {
  for (const [k, v] of Object.entries(values)) await rig.store.box('userData', 'plain').put(k, v);
};
/**
 * The goal is pasted in without quotes, so goalReply('1850') carries the JSON number 1850, while
 * the upload answers with the text '1850'.
 */
const goalReply = (goal: string) =>
  `{"status":200,"data":{"response":{"data":{"calories":{"data":{"response":${goal}}}}}}}`;
/**
 * Turning the pairs into an object loses their order and would merge a repeated key, so the full
 * comparison in the first test reads the raw argument list instead.
 */
const sentArgs = () => Object.fromEntries(rig.channel.callsOf('onBoarding')[0].args);

/** The answers as the questionnaire leaves them for a metric e-mail user. */
const answered = {
  regMethod: 'email',
  email: 'ann@example.com',
  goal: 'lose',
  weightGoal: '65',
  weightGoalMetric: '64',
  diet: 'Keto',
  exerciseSetting: 'moderate',
  gender: 'Female',
  bodyType: 'Mesomorph',
  age: '34',
  birthday: '1992-03-14',
  country: 'DE',
  postalCode: '10115',
  height: '168',
  heightMetric: '168',
  heightIn: '66',
  heightCm: '168',
  weight: '72',
  weightMetric: '71',
  waist: '80',
  waistMetric: '81',
  username: 'Ann',
  measurementUnit: 'Metric',
  waterGoalMetric: '3000',
  waterUnit: 'ml',
  supplementsList: [],
  otherSupplements: [],
  isProfileCompelete: 'true',
  isProfileComplete: 'false',
  emailVerified: 'true',
  phoneVerified: 'false',
  mealsGoal: '3',
  snackCalorieGoal: '300',
  streakGoal: '30',
  achieveGoal: 'Boost my energy levels',
};

describe('the questionnaire upload', () => {
  it('sends the answers under the keys the questionnaire writes, water fixed at 2500 millilitres', async () => {
    // The password reaches the client through makeRig, not through the box, so this test needs a
    // rig of its own.
    rig = await makeRig({ password: 'pw-9' });
    // Several answers differ from their near twins on purpose: weightGoal 65 against
    // weightGoalMetric 64, weight 72 against 71, waist 80 against 81, and isProfileCompelete
    // 'true' against isProfileComplete 'false'. The expected list below therefore shows which key
    // of each pair is read.
    await put(answered);
    rig.channel.reply('onBoarding', goalReply('1850'));
    expect(await rig.client.uploadQuestionnaire()).toBe('1850');
    const [call] = rig.channel.callsOf('onBoarding');
    // Comparing arrays of pairs fixes the order as well as the values. Answers absent from the
    // fixture show their defaults here, such as 'null' for the sign-in ids and 'slow' for
    // planType.
    expect(call.args).toEqual([
      ['regMethod', 'email'],
      ['googleId', 'null'],
      ['googleIdToken', 'null'],
      ['appleId', 'null'],
      ['appleToken', 'null'],
      ['email', 'ann@example.com'],
      ['password', 'pw-9'],
      ['goal', 'lose'],
      ['weightGoal', '65'],
      ['diet', 'Keto'],
      ['adjustMultiplier', 'none'],
      ['exerciseSetting', 'moderate'],
      ['gender', 'Female'],
      ['bodyType', 'Mesomorph'],
      ['age', '34'],
      ['birthday', '1992-03-14'],
      ['country', 'DE'],
      ['postalCode', '10115'],
      ['height', '168'],
      ['heightUnit', 'cm'],
      ['heightIn', '66'],
      ['heightCm', '168'],
      ['weight', '72'],
      ['weightUnit', 'kg'],
      ['waist', '80'],
      ['waistUnit', 'cm'],
      ['planType', 'slow'],
      ['username', 'Ann'],
      ['sendMeNews', 'false'],
      ['reminder', 'false'],
      ['isOnboardingfinished', 'true'],
      ['measurementUnit', 'Metric'],
      ['water', '2500'],
      ['waterUnit', 'millilitre'],
      ['supplementsList', '[]'],
      ['otherSupplements', '[]'],
      ['isProfileCompelete', 'true'],
      ['emailVerified', 'true'],
      ['phoneVerified', 'false'],
      ['mealsGoal', '3'],
      ['snackCalorieGoal', '300'],
      ['streakGoal', '30'],
      ['achieveGoal', 'Boost my energy levels'],
    ]);
  });

  it.each([
    { name: 'age unset goes as "null"', drop: 'age', key: 'age', want: 'null' },
    { name: 'body type unset goes as "none"', drop: 'bodyType', key: 'bodyType', want: 'none' },
    { name: 'postal code unset goes as the empty text', drop: 'postalCode', key: 'postalCode', want: '' },
    { name: 'achievement unset goes as the empty text', drop: 'achieveGoal', key: 'achieveGoal', want: '' },
    { name: 'streak goal unset goes as the empty text', drop: 'streakGoal', key: 'streakGoal', want: '' },
    { name: 'waist unset goes as "null"', drop: 'waist', key: 'waist', want: 'null' },
    { name: 'gender unset goes as "null"', drop: 'gender', key: 'gender', want: 'null' },
    { name: 'supplements unset go as "null"', drop: 'supplementsList', key: 'supplementsList', want: 'null' },
    { name: 'adjust multiplier unset goes as "none"', drop: 'adjustMultiplier', key: 'adjustMultiplier', want: 'none' },
  ])('$name', async ({ drop, key, want }) => {
    // The copy keeps the delete below from changing the fixture that the other tests share.
    // adjustMultiplier is not in the fixture, so its case runs on the unchanged answers.
    const values: Record<string, unknown> = { ...answered };
    delete values[drop];
    await put(values);
    rig.channel.reply('onBoarding', goalReply('1850'));
    await rig.client.uploadQuestionnaire();
    expect(sentArgs()[key]).toBe(want);
  });

  it.each([
    { name: 'an empty achievement', values: { achieveGoal: '' }, key: 'achieveGoal', want: '' },
    { name: 'a whole stored height in its text form', values: { height: '170' }, key: 'height', want: '170' },
    { name: 'water ignores the stored unit', values: { waterUnit: 'oz' }, key: 'waterUnit', want: 'millilitre' },
    { name: 'water ignores the stored goal', values: { waterGoalMetric: '1000' }, key: 'water', want: '2500' },
  ])('sends $name', async ({ values, key, want }) => {
    await put({ ...answered, ...values });
    rig.channel.reply('onBoarding', goalReply('1850'));
    await rig.client.uploadQuestionnaire();
    expect(sentArgs()[key]).toBe(want);
  });

  it('applies the returned goal before it answers', async () => {
    await put(answered);
    rig.channel.reply('onBoarding', goalReply('2150'));
    expect(await rig.client.uploadQuestionnaire()).toBe('2150');
    // One returned goal fills three keys, and overrideCalorieGoal becomes the text 'false', not a
    // boolean.
    expect(userDataOf(['bcCalories', 'customCalories', 'calories', 'overrideCalorieGoal'])).toEqual({
      bcCalories: '2150',
      customCalories: '2150',
      calories: '2150',
      overrideCalorieGoal: 'false',
    });
  });

  it('a bridge failure answers "false", keeps the goal and leaves the navigation to the caller', async () => {
    // The goal stored beforehand makes a wrongly applied one visible: calories must stay '1999'
    // and bcCalories must stay unset.
    await put({ ...answered, calories: '1999' });
    rig.channel.fail('onBoarding', '40304');
    expect(await rig.client.uploadQuestionnaire()).toBe('false');
    expect(rig.nav.trail).toEqual([]);
    expect(rig.lines).toContain('On Catch Error: 40304');
    expect(userDataOf(['calories', 'bcCalories'])).toEqual({ calories: '1999', bcCalories: null });
  });

  it('a reply without a goal answers "false"', async () => {
    await put(answered);
    // Status 200 alone is not enough: without the nested calories part the upload gives the same
    // 'false' as a failed call.
    rig.channel.reply('onBoarding', '{"status":200,"data":{"response":{}}}');
    expect(await rig.client.uploadQuestionnaire()).toBe('false');
    expect(rig.nav.trail).toEqual([]);
  });
});
