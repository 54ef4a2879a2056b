/*
 * Runs the profile calls against a server started for this suite and judges them by their answers.
 * Two tables send arguments from both sides of the accepted ranges, under one shared session. The
 * age tests register their own accounts and compare the daily goal in the reply with
 * dailyCalorieGoal run locally on the same figures. The last group covers the goal weight in the
 * weight fetch, once through the app's own client and once through a direct call. Server and
 * session are set before the first test, and the server is closed after the last.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BrainCloudClient } from '@/backend/braincloud';
import { profileOperations } from '@/backend/profile';
import { setActiveBoxStore } from '@/store';
import { makeAppRig } from '../bridge/app-rig';
import { dailyCalorieGoal } from './calorie-goal';
import { replyOf, startServer, type RunningServer } from '../bridge/test-support';

/**
 * Set in beforeAll, so only test bodies may use it. The it.each tables are built earlier, while
 * the tests are being collected, and must not need a running server.
 */
let server: RunningServer;
/**
 * The refuse and accept tables share the account behind this session, so accepted rows leave their
 * entries in it. Those tests look at the answer and not at stored data, which keeps them
 * independent of each other's order.
 */
let session: string | null = null;
let n = 0;
/**
 * The counter rises before it is used, so no two calls in this file give the same address and each
 * registration starts without another test's profile or logs.
 */
const fresh = () => `checks${++n}@example.com`;

beforeAll(async () => {
  server = await startServer();
  session = (await server.call('regUser', { email: fresh(), password: 'checks-password' })).session;
});
afterAll(async () => {
  await server.close();
});

/**
 * A complete, acceptable food to add. The overrides are spread last, so a row changes just the
 * field it is about: with grams of '-3' the date, title, type and calories stay acceptable, and a
 * refusal can be put down to the grams.
 */
const portion = (over: Record<string, string>) => ({
  action: 'add',
  date: '2024-03-15 12:00:00.000',
  title: 'Soup',
  type: 'meal1',
  calorie: '120',
  ...over,
});
/**
 * The end is fixed and real, so the start alone decides the answer. '2024-02-31 00:00:00.000' is
 * refused for its day, while '2024-01-01 00:00:00.000' gives a window from 1 January to 15 March
 * 2024.
 */
const window = (startTime: string) => ({ startTime, endTime: '2024-03-15 23:59:59.999' });

describe('days, date-times and amounts', () => {
  // Limits are pinned by neighbours here and in the accept table: 701 kg is refused and 700
  // accepted, 100001 grams against 100000, a burned total of 1000000 against 999999. Zero depends
  // on the field: a weigh-in of 0 is refused, but a goal weight of 0 stands for none. Huge numbers
  // are built as plain digits, so '1'.padEnd(31, '0') is a 1 with 30 zeros and no exponent form is
  // sent.
  it.each([
    { name: 'a month 13 and day 45', method: 'updateBurnCalorie', args: { burnCalorie: '300', date: '2024-13-45' } },
    { name: 'February 30', method: 'updateBurnCalorie', args: { burnCalorie: '300', date: '2024-02-30' } },
    {
      name: 'February 29 of a common year',
      method: 'updateWeight',
      args: { type: 'weight', weight: '70', date: '2023-02-29' },
    },
    { name: 'day 0', method: 'updateWeight', args: { type: 'weight', weight: '70', date: '2024-03-00' } },
    {
      name: 'a date-time in month 13',
      method: 'updateManualEntry',
      args: portion({ date: '2024-13-45 12:00:00.000' }),
    },
    { name: 'hour 24', method: 'updateManualEntry', args: portion({ date: '2024-03-15 24:00:00.000' }) },
    {
      name: 'minute 60',
      method: 'updateWaterEntry',
      args: { date: '2024-03-15 12:60:00.000', unit: 'ml', value: '250' },
    },
    {
      name: 'second 61',
      method: 'updateWaterEntry',
      args: { date: '2024-03-15 12:00:61.000Z', unit: 'ml', value: '250' },
    },
    { name: 'an impossible window start', method: 'fetchUserPortionEntry', args: window('2024-02-31 00:00:00.000') },
    { name: 'a negative burned total', method: 'updateBurnCalorie', args: { burnCalorie: '-300', date: '2024-03-15' } },
    { name: 'a negative weight', method: 'updateWeight', args: { type: 'weight', weight: '-70', date: '2024-03-15' } },
    { name: 'a negative goal weight', method: 'updateWeight', args: { type: 'weightGoal', weightGoal: '-1' } },
    { name: 'negative calories', method: 'updateManualEntry', args: portion({ calorie: '-120' }) },
    { name: 'negative protein', method: 'updateManualEntry', args: portion({ protein: '-3.5' }) },
    { name: 'negative grams', method: 'updateManualEntry', args: portion({ grams: '-3' }) },
    { name: 'a negative onboarding weight', method: 'onBoarding', args: { weight: '-70' } },
    { name: 'a negative onboarding age', method: 'onBoarding', args: { age: '-4' } },
    { name: 'an onboarding age of 400', method: 'onBoarding', args: { age: '400' } },
    { name: 'an impossible birthday', method: 'onBoarding', args: { birthday: '2024-13-45' } },
    { name: 'a birthday in the future', method: 'onBoarding', args: { birthday: '2999-01-01' } },
    { name: 'a birthday that is no date', method: 'onBoarding', args: { birthday: 'soon' } },
    { name: 'a height of a million kilometres', method: 'onBoarding', args: { height: '1000000000' } },
    { name: 'a height in centimetres of 1e9', method: 'onBoarding', args: { heightCm: '1000000000' } },
    { name: 'a weight of ten tonnes', method: 'onBoarding', args: { weight: '10000' } },
    { name: 'an onboarding weight of 0', method: 'onBoarding', args: { weight: '0' } },
    { name: 'a weigh-in of 100,000 kg', method: 'updateWeight', args: { type: 'weight', weight: '100000' } },
    { name: 'a weigh-in of 701 kg', method: 'updateWeight', args: { type: 'weight', weight: '701' } },
    { name: 'a weigh-in of 32 digits', method: 'updateWeight', args: { type: 'weight', weight: '9'.repeat(32) } },
    { name: 'a weigh-in of 0', method: 'updateWeight', args: { type: 'weight', weight: '0' } },
    { name: 'a goal weight of 701 kg', method: 'updateWeight', args: { type: 'weightGoal', weightGoal: '701' } },
    { name: 'a food of 1e30 grams', method: 'updateManualEntry', args: portion({ grams: '1'.padEnd(31, '0') }) },
    { name: 'a food of 100,001 grams', method: 'updateManualEntry', args: portion({ grams: '100001' }) },
    { name: 'a food of 32-digit calories', method: 'updateManualEntry', args: portion({ calorie: '9'.repeat(32) }) },
    { name: 'a food of 100,001 kcal', method: 'updateManualEntry', args: portion({ calorie: '100001' }) },
    { name: 'a food of 100,001 g of fat', method: 'updateManualEntry', args: portion({ fat: '100001' }) },
    { name: 'a serving of 100,001 g', method: 'updateManualEntry', args: portion({ servingSize: '100001' }) },
    {
      name: 'a food dated in year 0000',
      method: 'updateManualEntry',
      args: portion({ date: '0000-03-15 12:00:00.000' }),
    },
    {
      name: 'a food dated in year 9999',
      method: 'updateManualEntry',
      args: portion({ date: '9999-03-15 12:00:00.000' }),
    },
    {
      name: 'a burned total of 7 digits',
      method: 'updateBurnCalorie',
      args: { burnCalorie: '1000000', date: '2024-03-15' },
    },
    {
      name: 'a burned total of 16 digits',
      method: 'updateBurnCalorie',
      args: { burnCalorie: '9'.repeat(16), date: '2024-03-15' },
    },
  ])('refuse $name with the argument-error reason', async ({ method, args }) => {
    const answer = await server.call(method, args, session);
    expect(answer.outcome).toBe('refusal');
    // The outcome alone would also let through a refusal for some other reason; the code ties it
    // to the arguments. It is compared as text, not as a number.
    expect(answer.body.code).toBe('40001');
  });

  // Water accepts '-250' where the other amounts refuse a minus, because a water entry is a change
  // and not a total. An age or birthday sent as the text "null" counts as unanswered instead of as
  // a bad value.
  it.each([
    { name: 'February 29 of a leap year', method: 'updateBurnCalorie', args: { burnCalorie: '0', date: '2024-02-29' } },
    {
      name: 'the last moment of a year',
      method: 'updateManualEntry',
      args: portion({ date: '2024-12-31 23:59:59.999999Z', protein: '0' }),
    },
    {
      name: 'a water change taken back',
      method: 'updateWaterEntry',
      args: { date: '2024-03-15 12:00:00.000', unit: 'ml', value: '-250' },
    },
    { name: 'a window over a whole year', method: 'fetchUserPortionEntry', args: window('2024-01-01 00:00:00.000') },
    { name: 'a birthday as a date-time text', method: 'onBoarding', args: { birthday: '1985-02-10 00:00:00.000' } },
    { name: 'the answers the app sends unset', method: 'onBoarding', args: { age: 'null', birthday: 'null' } },
    { name: 'a weigh-in of 700 kg', method: 'updateWeight', args: { type: 'weight', weight: '700' } },
    { name: 'no goal weight ("0")', method: 'updateWeight', args: { type: 'weightGoal', weightGoal: '0' } },
    {
      name: 'a food of 100,000 g and 100,000 kcal',
      method: 'updateManualEntry',
      args: portion({ grams: '100000', calorie: '100000' }),
    },
    {
      name: 'a custom food, kept on its day of 1972',
      method: 'updateManualEntry',
      args: portion({ date: '1972-01-01 00:00:00.000' }),
    },
    {
      name: 'a burned total of 6 digits',
      method: 'updateBurnCalorie',
      args: { burnCalorie: '999999', date: '2024-03-15' },
    },
  ])('accept $name', async ({ method, args }) => {
    expect((await server.call(method, args, session)).outcome).toBe('value');
  });
});

describe('the age of the calorie goal', () => {
  /** The birthday of someone who turned `years` ten days ago, on the local calendar. */
  const birthdayYearsAgo = (years: number) => {
    // The ten days of margin keep the age the same when the local date and the server's differ by
    // a day. 86_400_000 is one day in milliseconds.
    const d = new Date(Date.now() - 10 * 86_400_000);
    const two = (n: number) => String(n).padStart(2, '0');
    // getMonth counts from 0, hence the + 1, and both parts are padded: 5 March ends in 03-05.
    return `${d.getFullYear() - years}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
  };
  // Must describe the same person as goalOf below, as texts where that takes numbers; changing one
  // without the other breaks the comparisons. Age and birthday are left for each test to add.
  const answers = { weight: '60', height: '160', gender: 'female', exerciseSetting: 'moderate', goal: 'maintain' };
  // The expected figure comes from the shared formula, so these tests check which age was picked,
  // not the arithmetic. Resting energy here is 600 + 1000 − 5 × age − 161: at 40 that is 1239,
  // times 1.55 is 1920.45, so 1920 kcal. The ages used all stay above the 1200 floor, which would
  // otherwise hide a wrong age.
  const goalOf = (age: number | null) =>
    dailyCalorieGoal({
      weightKg: 60,
      heightCm: 160,
      age,
      gender: 'female',
      exerciseSetting: 'moderate',
      goal: 'maintain',
    });
  // Registers a new account for each upload, so no earlier answers can supply an age.
  const upload = async (extra: Record<string, string>) => {
    const s = (await server.call('regUser', { email: fresh(), password: 'age-password' })).session;
    const reply = replyOf(await server.call('onBoarding', { ...answers, ...extra }, s)) as {
      data: { response: { data: { calories: { data: { response: number } } } } };
    };
    // The number sits this deep because onBoarding nests a whole status-and-data reply for the
    // calories inside its own.
    return reply.data.response.data.calories.data.response;
  };

  // The competing ages are far enough apart to show in the result: 40 gives 1920 kcal and 78 gives
  // 1626. In the last row null makes goalOf fall back to DEFAULT_AGE, 30, which gives 1998.
  it.each([
    { name: 'a whole "age" wins over the birthday', extra: { age: '40', birthday: birthdayYearsAgo(78) }, age: 40 },
    {
      name: 'an "age" of "null" is taken from the birthday',
      extra: { age: 'null', birthday: birthdayYearsAgo(78) },
      age: 78,
    },
    {
      name: 'an "age" that is not whole is taken from the birthday',
      extra: { age: '12.5', birthday: birthdayYearsAgo(50) },
      age: 50,
    },
    { name: 'neither keeps the default age', extra: { age: 'null', birthday: 'null' }, age: null },
  ])('$name', async ({ extra, age }) => {
    expect(await upload(extra)).toBe(goalOf(age));
  });

  it('counts the birthday on the stand-in clock', async () => {
    const email = fresh();
    // Worked out once, before the clock moves, so both uploads send the same date and only the
    // server's clock can change the age.
    const birthday = birthdayYearsAgo(60);
    const s = (await server.call('regUser', { email, password: 'clock-password' })).session;
    const kcal = async (session: string | null) =>
      (
        replyOf(await server.call('onBoarding', { ...answers, age: 'null', birthday }, session)) as {
          data: { response: { data: { calories: { data: { response: number } } } } };
        }
      ).data.response.data.calories.data.response;
    expect(await kcal(s)).toBe(goalOf(60));
    // 366 days carry the clock past the next birthday even when a leap day lies between. At 60 the
    // goal is 1139 × 1.55 = 1765.45, so 1765; at 61 it is 1134 × 1.55 = 1757.7, so 1758.
    await server.advanceClock(366 * 86_400_000);
    // Signs in to the same account again, so the second upload does not depend on how long the
    // first session lasts.
    const later = (await server.call('signInEmail', { email, password: 'clock-password' })).session;
    expect(await kcal(later)).toBe(goalOf(61));
  });
});

describe('the weight fetch of a user without a goal weight', () => {
  it('answers a goal the app reads, so the app shows the weigh-ins', async () => {
    const app = await makeAppRig(server.bridgeUrl);
    try {
      setActiveBoxStore(app.store);
      const client = new BrainCloudClient({ ...app.ctx, profile: profileOperations });
      // This user never uploads onboarding answers, so the server has no goal weight and must
      // answer "0" in its place.
      expect(await client.regBrainCloud(fresh(), 'no-goal-password')).toBe('true');
      expect(await client.updateWeightBc('weight', '2024-03-01', '70.4')).toBe('true');
      expect(await client.updateWeightBc('weight', '2024-03-08', '69.8')).toBe('true');

      await client.fetchWeightWaist();
      // Both weigh-ins must come back oldest first and as the texts that were sent.
      expect(client.weightGraph.values.map((w) => w.value)).toEqual(['70.4', '69.8']);
    } finally {
      await app.close();
    }
  });

  it('answers the goal weight a user has', async () => {
    const s = (await server.call('regUser', { email: fresh(), password: 'goal-password' })).session;
    expect((await server.call('onBoarding', { weight: '80', weightGoal: '72.5' }, s)).outcome).toBe('value');
    // toMatchObject compares the goal alone, so the weigh-in history in the same answer does not
    // matter here.
    expect(replyOf(await server.call('fetchWeightWaist', {}, s))).toMatchObject({
      data: { response: { goal: { weight: '72.5' } } },
    });
  });
});
