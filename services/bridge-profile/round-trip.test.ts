/*
 * Runs the app's client against one real local server to show that a profile and its logs survive
 * a move to another phone. A test opens phones with `phone()`, and the last one opened owns the
 * global `Boxes`, so the order of opening decides which phone's boxes an assertion reads. Data
 * goes from the boxes through the client to the server and comes back into the boxes of the phone
 * that signs in or fetches. The remaining tests check that users stay apart, that a missing
 * picture survives, and that calls without a session or with malformed windows are refused.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BrainCloudClient } from '@/backend/braincloud';
import { profileOperations, syncOnboardingData } from '@/backend/profile';
import { DateTime } from '@/lib/datetime';
import { dateTimeText } from '@/lib/datetext';
import { Boxes, setActiveBoxStore } from '@/store';
import { makeAppRig, type AppRig } from '../bridge/app-rig';
import { replyOf, startServer, type RunningServer } from '../bridge/test-support';

let server: RunningServer;
/**
 * Filled by `phone()` and emptied before each test, so the clean-up closes just the phones the
 * running test opened.
 */
let apps: AppRig[] = [];
let n = 0;
/**
 * The server is shared by the tests, so each sign-up needs an address of its own; the counter
 * separates addresses made within the same millisecond.
 */
const fresh = () => `cook${++n}-${Date.now()}@example.com`;

beforeAll(async () => {
  server = await startServer();
});
afterAll(async () => {
  await server.close();
});
beforeEach(() => {
  apps = [];
});
afterEach(async () => {
  // Runs after a failed test too, so its temporary box folders are still removed.
  for (const app of apps) await app.close();
});

/** A phone: its own box files and channel, with the real profile copy and refill. */
async function phone(): Promise<{ app: AppRig; client: BrainCloudClient }> {
  const app = await makeAppRig(server.bridgeUrl);
  apps.push(app);
  // `Boxes` now means this phone's boxes. Opening a second phone therefore takes `Boxes` away from
  // the first until `setActiveBoxStore` is called again.
  setActiveBoxStore(app.store);
  // The rig's own client only records profile calls, so a second client is built on the same
  // context with the real `profileOperations` in their place.
  return { app, client: new BrainCloudClient({ ...app.ctx, profile: profileOperations }) };
}

async function putAll(values: Record<string, unknown>): Promise<void> {
  for (const [k, v] of Object.entries(values)) await Boxes.getUserData().put(k, v);
}

const texts = (box: { values: { text: string }[] }) => box.values.map((e) => e.text);

/**
 * A complete log entry whose title, meal and date vary. It is an "add" by default; a test spreads
 * it and overrides `action` and `entityId` to aim at an existing entry.
 */
function entry(title: string, type: string, date: string) {
  return {
    regMethod: 'email',
    googleId: null,
    googleIdToken: null,
    appleId: null,
    appleToken: null,
    email: null,
    password: null,
    date,
    title,
    category: 'food',
    calorie: '250',
    weight: '100',
    grams: '100',
    image: 'img.png',
    type,
    action: 'add' as const,
    entityId: '2',
    unitLabel: 'g',
    foodId: null,
    carbs: '30',
    protein: '10',
    fat: '5',
    fiber: '2',
  };
}

describe('a profile and its logs end to end', () => {
  it('onboard, log, sign in on a fresh phone: the restore and the sync bring everything back', async () => {
    const email = fresh();
    const password = 'pass-word-7';
    const first = await phone();
    expect(await first.client.regBrainCloud(email, password)).toBe('true');
    await first.app.credentials.write('password', password);
    // The goal is worked out from the whole number in `age`, and `birthday` would count only
    // without it, so the expected calories do not shift as years pass.
    await putAll({
      regMethod: 'email',
      email,
      goal: 'lose',
      gender: 'female',
      age: '34',
      birthday: '1990-05-01',
      heightMetric: '170',
      heightCm: '170',
      weightMetric: '70',
      waistMetric: '80',
      weightGoalMetric: '65',
      exerciseSetting: 'moderate',
      measurementUnit: 'Metric',
      diet: 'balanced',
      username: 'cook',
      supplementsList: ['vitD:Vitamin D:3'],
      otherSupplements: [],
      mealsGoal: '4',
      snackCalorieGoal: '250',
      isProfileComplete: 'true',
      waterGoalMetric: '2000',
    });
    await syncOnboardingData(first.client.ctx);
    // (10×70 + 6.25×170 − 5×34 − 161) × 1.55 − 500
    expect(Boxes.getUserData().get('calories')).toBe('1719');

    const now = DateTime.now();
    const today = dateTimeText(now);
    const day = today.slice(0, 10);
    const added = JSON.parse(await first.client.updateManualEntryBc(entry('Porridge', 'meal2', today))) as {
      data: { response: { data: { portion: { entityId: string } } } };
    };
    // The entry was sent with the id "2"; the pattern wants at least 20 characters, so the id must
    // come from the server.
    expect(added.data.response.data.portion.entityId).toMatch(/^[\w-]{20,}$/);
    // Custom foods sit on a fixed day of 1972, so this one must come back in the custom list and
    // not among today's foods.
    await first.client.updateManualEntryBc(entry('Green shake', 'custom', '1972-01-01 00:00:00.000'));
    await first.client.updateManualEntryBc(
      entry('Yesterday', 'meal1', dateTimeText(DateTime.local(now.year, now.month, now.day - 1, 12))),
    );
    await first.client.updateWaterEntryBc(today, '250');
    // A weigh-in recomputes the goal: (10×69.5 + 6.25×170 − 5×34 − 161) × 1.55 − 500 = 1711.075,
    // kept as 1711.
    expect(await first.client.updateWeightBc('weight', day, '69.5')).toBe('true');
    expect(Boxes.getUserData().get('calories')).toBe('1711');
    expect(await first.client.updateBurnCalorieBc('350', now)).toBe('true');

    const second = await phone();
    expect(await second.client.signInEmailBrainCloud(email, password)).toBe('true');
    // Must be read after the second phone is opened, because before that it would return the first
    // phone's user data and prove nothing.
    const u = Boxes.getUserData();
    // The weight is the newest weigh-in, 69.5, not the 70 of the uploaded answers. The goal weight
    // went up as "65" and is expected back as "65.0".
    expect({
      goal: u.get('goal'),
      height: u.get('height'),
      weightGoal: u.get('weightGoal'),
      username: u.get('username'),
      calories: u.get('calories'),
      mealsGoal: u.get('mealsGoal'),
      measurementUnit: u.get('measurementUnit'),
      waterGoalMetric: u.get('waterGoalMetric'),
      weight: u.get('weight'),
    }).toEqual({
      goal: 'lose',
      height: '170',
      weightGoal: '65.0',
      username: 'cook',
      calories: '1711',
      mealsGoal: '4',
      measurementUnit: 'Metric',
      waterGoalMetric: '2000',
      weight: '69.5',
    });
    expect(Boxes.trackSupplementsListBox().values.map((s) => [s.key, s.notificationId])).toEqual([['vitD', 3]]);
    expect(u.get('supplementsList')).toEqual(['vitD:Vitamin D:3']);
    // "Yesterday" is missing from today's lists on purpose: the sync fills them with the current
    // day alone.
    expect(texts(Boxes.meal2())).toEqual(['Porridge']);
    expect(texts(Boxes.allFoodsForDayBox())).toEqual(['Porridge']);
    expect(texts(Boxes.customFoodsListBox())).toEqual(['Green shake']);
    expect(Boxes.getWaterList().values.map((w) => w.value)).toEqual(['250']);
    // One point, not two: onboarding stored 70 under today's day, and the later 69.5 for the same
    // day replaced it.
    expect(second.client.weightGraph.values.map((w) => w.value)).toEqual(['69.5']);
    expect(Boxes.getWaistGraph().values.map((w) => w.value)).toEqual(['80']);
    expect(Boxes.getBurnCalorieGraph().values.map((w) => w.value)).toEqual(['350']);

    // The next profile edit sends the restored supplements back, not an empty list.
    await syncOnboardingData(second.client.ctx);
    // Signs in over the bare channel, past the client, to see the supplements text exactly as the
    // server keeps it.
    const restored = await second.app.channel.invoke(
      'signInEmail',
      new Map([
        ['email', email],
        ['password', password],
      ]),
    );
    expect(JSON.parse(String(restored)).data.onboardingData.supplementsList).toBe('[vitD:Vitamin D:3]');
  });

  it("a user can neither read nor change another user's entries", async () => {
    const a = await phone();
    expect(await a.client.regBrainCloud(fresh(), 'pass-word-8')).toBe('true');
    const text = await a.client.updateManualEntryBc(entry('Mine', 'meal1', dateTimeText(DateTime.now())));
    const { entityId } = (JSON.parse(text) as { data: { response: { data: { portion: { entityId: string } } } } }).data
      .response.data.portion;

    const b = await phone();
    expect(await b.client.regBrainCloud(fresh(), 'pass-word-9')).toBe('true');
    // The id is a real one but belongs to the first user, so both changes must answer "false".
    for (const action of ['update', 'remove'] as const) {
      expect(
        await b.client.updateManualEntryBc({
          ...entry('Taken', 'meal1', dateTimeText(DateTime.now())),
          action,
          entityId,
        }),
      ).toBe('false');
    }
    await b.client.fetchPortionList();
    expect(Boxes.meal1().length).toBe(0);

    // Back to the first phone's boxes before its fetch, which would otherwise be checked against
    // the second phone's. The title "Mine" then shows that neither the update nor the removal took
    // effect.
    setActiveBoxStore(a.app.store);
    await a.client.fetchPortionList();
    expect(texts(Boxes.meal1())).toEqual(['Mine']);
  });

  it('a food saved without a picture ("null") comes back with the day', async () => {
    const a = await phone();
    expect(await a.client.regBrainCloud(fresh(), 'pass-word-7')).toBe('true');
    await a.client.updateManualEntryBc({ ...entry('Apple', 'meal1', dateTimeText(DateTime.now())), image: 'null' });
    await a.client.fetchPortionList();
    // The picture is expected as the text "null", not as a null value.
    expect(Boxes.meal1().values.map((e) => [e.text, e.image])).toEqual([['Apple', 'null']]);
  });

  it('refuses log calls without a session and malformed windows', async () => {
    const none = await server.call('fetchUserPortionEntry', {
      startTime: '2024-03-15 00:00:00.000',
      endTime: '2024-03-15 23:59:59.000',
    });
    expect(none.body.code).toBe('40304');
    const signedUp = await server.call('regUser', { email: fresh(), password: 'pass-word-10' });
    const session = signedUp.session;
    // Sent with a valid session, so the refusal is about the arguments (40001) and not about the
    // missing sign-in (40304).
    const bad = await server.call(
      'fetchUserPortionEntry',
      { startTime: "2024-03-15' OR 1=1 --", endTime: 'x' },
      session,
    );
    expect(bad.body.code).toBe('40001');
    // Water windows are given in epoch milliseconds, unlike the date-time texts of the food
    // entries; a new user gets an empty list, not a refusal.
    const water = await server.call('fetchUserWaterEntry', { startTime: '0', endTime: String(Date.now()) }, session);
    expect(replyOf(water)).toMatchObject({ status: 200, data: { response: { data: { water: [] } } } });
  });
});
