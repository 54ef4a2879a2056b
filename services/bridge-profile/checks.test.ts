import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BrainCloudClient } from '@/backend/braincloud';
import { profileOperations } from '@/backend/profile';
import { setActiveBoxStore } from '@/store';
import { makeAppRig } from '../bridge/app-rig';
import { replyOf, startServer, type RunningServer } from '../bridge/test-support';

let server: RunningServer;
let session: string | null = null;
let n = 0;
const fresh = () => `checks${++n}@example.com`;

beforeAll(async () => {
  server = await startServer();
  session = (await server.call('regUser', { email: fresh(), password: 'checks-password' })).session;
});
afterAll(async () => {
  await server.close();
});

const portion = (over: Record<string, string>) => ({
  action: 'add',
  date: '2024-03-15 12:00:00.000',
  title: 'Soup',
  type: 'meal1',
  calorie: '120',
  ...over,
});
const window = (startTime: string) => ({ startTime, endTime: '2024-03-15 23:59:59.999' });

describe('days, date-times and amounts', () => {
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
  ])('refuse $name with the argument-error reason', async ({ method, args }) => {
    const answer = await server.call(method, args, session);
    expect(answer.outcome).toBe('refusal');
    expect(answer.body.code).toBe('40001');
  });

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
  ])('accept $name', async ({ method, args }) => {
    expect((await server.call(method, args, session)).outcome).toBe('value');
  });
});

describe('the weight fetch of a user without a goal weight', () => {
  it('answers a goal the app reads, so the app shows the weigh-ins', async () => {
    const app = await makeAppRig(server.bridgeUrl);
    try {
      setActiveBoxStore(app.store);
      const client = new BrainCloudClient({ ...app.ctx, profile: profileOperations });
      expect(await client.regBrainCloud(fresh(), 'no-goal-password')).toBe('true');
      expect(await client.updateWeightBc('weight', '2024-03-01', '70.4')).toBe('true');
      expect(await client.updateWeightBc('weight', '2024-03-08', '69.8')).toBe('true');

      await client.fetchWeightWaist();
      expect(client.weightGraph.values.map((w) => w.value)).toEqual(['70.4', '69.8']);
    } finally {
      await app.close();
    }
  });

  it('answers the goal weight a user has', async () => {
    const s = (await server.call('regUser', { email: fresh(), password: 'goal-password' })).session;
    expect((await server.call('onBoarding', { weight: '80', weightGoal: '72.5' }, s)).outcome).toBe('value');
    expect(replyOf(await server.call('fetchWeightWaist', {}, s))).toMatchObject({
      data: { response: { goal: { weight: '72.5' } } },
    });
  });
});
