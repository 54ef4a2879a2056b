/*
 * Checks the fetches that rebuild the weight, waist, water, burned-calorie and supplement boxes
 * from back-end replies. A test scripts a reply or a failure on the rig's channel, runs the fetch
 * with the rig's client context, then reads the boxes, the arguments sent or the printed lines.
 * The boxes are reached through shared accessors, so a new rig is made for each test. The tests
 * keep two kinds of failure apart: one found before a box is emptied leaves the old records, while
 * a bad entry met during the refill leaves just the entries before it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DateTime } from '@/lib/datetime';
import { Boxes, WeightGraph } from '@/store';
import { makeRig, userDataOf, type TestRig } from '@/backend/braincloud/test-support';
import { fetchBurnCalorieList } from './burn-calorie';
import { burnReply, supplementsReply, waterReply, weightWaistReply } from './test-replies';
import { fetchTrackSupplementsList } from './track-supplements';
import { fetchWaterList } from './water';
import { fetchWeightWaist } from './weight-waist';

let rig: TestRig;
beforeEach(async () => {
  rig = await makeRig({ googleId: 'g-1', googleIdToken: 'g-tok' });
  // The weight and burned-calorie fetches throw without a stored profile id, so the tests start
  // with one; the test of the missing id deletes it again.
  await put({ profileId: 'p-1' });
});
afterEach(async () => {
  await rig.store.closeAll();
});

async function put(values: Record<string, unknown>) {
  for (const [k, v] of Object.entries(values)) await Boxes.getUserData().put(k, v);
}
/**
 * Keeps the box order, so the expectations below also check the order in which records were
 * appended.
 */
const values = (box: { values: { value: string | null }[] }) => box.values.map((r) => r.value);
/**
 * A fixed clock makes the time window of a fetch computable to the millisecond.
 */
const now = () => DateTime.local(2024, 3, 15, 12);

describe('fetchWeightWaist', () => {
  // The dates are out of order on purpose: the newest weight is the middle entry of the reply, so
  // taking the last entry would store 73.0 instead of 71.0.
  it('sends the identity with regMethod "google" and stores one decimal, the goals and the newest values', async () => {
    await put({ measurementUnit: 'Metric' });
    rig.channel.reply(
      'fetchWeightWaist',
      weightWaistReply({
        goal: { weight: '68', waist: '78.5' },
        weight: { '2024-03-10': '72.46', '2024-03-12': '71.04', '2024-03-01': '73' },
        waist: { '2024-03-12': '81.3', '2024-03-02': '82' },
      }),
    );
    const record = await fetchWeightWaist(rig.client.ctx);
    expect(rig.channel.callsOf('fetchWeightWaist')[0].args).toEqual([
      ['profileId', 'p-1'],
      ['googleId', 'g-1'],
      ['googleIdToken', 'g-tok'],
      ['regMethod', 'google'],
    ]);
    // Records stay in reply order, not date order. Weights are rounded to one decimal (72.46 gives
    // 72.5, 71.04 gives 71.0, 73 gives 73.0), while a metric waist keeps its text, as "82" shows.
    expect(values(rig.client.weightGraph)).toEqual(['72.5', '71.0', '73.0']);
    expect(values(Boxes.getWaistGraph())).toEqual(['81.3', '82']);
    expect(userDataOf(['weightGoal', 'waistGoal', 'weight', 'waist'])).toEqual({
      weightGoal: '68.0',
      waistGoal: '78.5',
      weight: '71.0',
      waist: '81.3',
    });
    expect(record.data?.response?.weight?.size).toBe(3);
  });

  // Only an Imperial unit converts the waist: 81.3 / 2.54 is about 32.01, stored as "32". Only an
  // explicit Metric unit lets the fetched goal of 78.5 replace the stored 70; with no unit the
  // waist stays metric but the stored goal is kept.
  it.each([
    { name: 'Imperial', unit: 'Imperial', waist: '32', goal: '70' },
    { name: 'absent', unit: null, waist: '81.3', goal: '70' },
    { name: 'Metric', unit: 'Metric', waist: '81.3', goal: '78.5' },
  ])('with unit $name the waist is $waist and the waist goal $goal', async ({ unit, waist, goal }) => {
    await put({ measurementUnit: unit, waistGoal: '70' });
    rig.channel.reply(
      'fetchWeightWaist',
      weightWaistReply({ goal: { weight: '68', waist: '78.5' }, waist: { '2024-03-01': '81.3' } }),
    );
    await fetchWeightWaist(rig.client.ctx);
    expect(values(Boxes.getWaistGraph())).toEqual([waist]);
    expect(userDataOf(['waistGoal'])).toEqual({ waistGoal: goal });
  });

  // The goals are handled apart from the history: weightGoal is still written from the reply,
  // although no weight or waist record is stored and the current values stay.
  it('an empty weight history keeps weight and waist, leaves both boxes empty and answers an empty record', async () => {
    await put({ weight: '80', waist: '90' });
    rig.channel.reply('fetchWeightWaist', weightWaistReply({ weight: {} }));
    const record = await fetchWeightWaist(rig.client.ctx);
    expect(record.data).toBeNull();
    expect(rig.client.weightGraph.length + Boxes.getWaistGraph().length).toBe(0);
    expect(userDataOf(['weight', 'waist', 'weightGoal'])).toEqual({ weight: '80', waist: '90', weightGoal: '68.0' });
  });

  // The third entry is valid, yet it is not stored: an unreadable date stops the loop instead of
  // skipping one entry. The failure shows only as a printed line, not as a rejection.
  it('a bad weight entry ends the weight loop; the entries before it stay', async () => {
    rig.channel.reply(
      'fetchWeightWaist',
      weightWaistReply({ weight: { '2024-03-01': '70', 'xx-yy': '71', '2024-03-03': '72' } }),
    );
    await fetchWeightWaist(rig.client.ctx);
    expect(values(rig.client.weightGraph)).toEqual(['70.0']);
    expect(rig.lines.some((l) => l.startsWith('weightWaistl-'))).toBe(true);
  });

  // Unlike an unreadable date, a null value costs just its own entry; the loop goes on to the next
  // day.
  it('a waist entry without value is skipped', async () => {
    rig.channel.reply('fetchWeightWaist', weightWaistReply({ waist: { '2024-03-01': null, '2024-03-02': '80' } }));
    await fetchWeightWaist(rig.client.ctx);
    expect(values(Boxes.getWaistGraph())).toEqual(['80']);
  });

  // Both failures must be noticed before the boxes are cleared. They differ in navigation: the
  // refused call opens the loading screen, the unreadable reply opens nothing.
  it.each([
    { name: 'a refused call', script: (r: TestRig) => r.channel.fail('fetchWeightWaist', '40304'), loading: true },
    {
      name: 'an unreadable reply',
      // The weight history is a list here, where the other replies have an object keyed by date.
      script: (r: TestRig) => r.channel.reply('fetchWeightWaist', '{"data":{"response":{"weight":[]}}}'),
      loading: false,
    },
  ])('after $name the weight history on the phone is kept', async ({ script, loading }) => {
    // Seeded so that an early clear would show up as a lost record.
    await rig.client.weightGraph.add(new WeightGraph({ date: DateTime.local(2024, 3, 1), value: '70.0' }));
    await Boxes.getWaistGraph().add(new WeightGraph({ date: DateTime.local(2024, 3, 1), value: '80' }));
    script(rig);
    expect((await fetchWeightWaist(rig.client.ctx)).data).toBeNull();
    expect(values(rig.client.weightGraph)).toEqual(['70.0']);
    expect(values(Boxes.getWaistGraph())).toEqual(['80']);
    expect(rig.nav.trail).toEqual(loading ? ['openOnTop InitialLoading(source=)'] : []);
  });

  // This failure is not turned into an empty record. The id is checked first, so nothing is sent
  // and the seeded weight survives.
  it('without a stored profile id it fails towards the caller before any call, keeping the boxes', async () => {
    await Boxes.getUserData().delete('profileId');
    await rig.client.weightGraph.add(new WeightGraph({ date: DateTime.local(2024, 3, 1), value: '70.0' }));
    await expect(fetchWeightWaist(rig.client.ctx)).rejects.toThrow('profileId');
    expect(rig.channel.calls).toHaveLength(0);
    expect(rig.client.weightGraph.length).toBe(1);
  });
});

describe('fetchWaterList', () => {
  // The window is a fixed length counted back from the clock, 30 × 86,400,000 = 2,592,000,000 ms,
  // and it ends at the current moment, not at the end of the day.
  it('sends thirty days of epoch milliseconds, as the monthly average needs, and refills the box, skipping entries without value', async () => {
    rig.channel.reply(
      'fetchUserWaterEntry',
      waterReply([
        { date: '2024-03-14', unit: 'ml', value: '250' },
        { date: '2024-03-14T10:00:00Z', unit: 'ml' },
        { date: '2024-03-15T08:00:00', unit: 'ml', value: '500' },
      ]),
    );
    await fetchWaterList(rig.client.ctx, now);
    const end = now().epochMs;
    expect(rig.channel.callsOf('fetchUserWaterEntry')[0].args).toEqual([
      ['startTime', String(end - 30 * 86_400_000)],
      ['endTime', String(end)],
      ['googleId', 'g-1'],
      ['googleIdToken', 'g-tok'],
      ['regMethod', 'google'],
    ]);
    expect(values(Boxes.getWaterList())).toEqual(['250', '500']);
    // A date without a time is read as local midnight, not as UTC midnight.
    expect(Boxes.getWaterList().values[0].date?.equals(DateTime.local(2024, 3, 14))).toBe(true);
  });

  // A missing unit is treated more strictly than a missing value: it stops the refill, so the
  // valid third entry is lost too.
  it('an entry without unit ends the refill with the entries before it', async () => {
    rig.channel.reply(
      'fetchUserWaterEntry',
      waterReply([
        { date: '2024-03-14', unit: 'ml', value: '250' },
        { date: '2024-03-14', value: '9' },
        { date: '2024-03-14', unit: 'ml', value: '1' },
      ]),
    );
    await fetchWaterList(rig.client.ctx, now);
    expect(values(Boxes.getWaterList())).toEqual(['250']);
  });

  // The first fetch fills the box through the normal path; the second is refused and must return
  // before clearing it.
  it('a refused call leaves the box untouched', async () => {
    rig.channel.reply('fetchUserWaterEntry', waterReply([{ date: '2024-03-14', unit: 'ml', value: '250' }]));
    await fetchWaterList(rig.client.ctx, now);
    rig.channel.fail('fetchUserWaterEntry', '40304');
    await fetchWaterList(rig.client.ctx, now);
    expect(values(Boxes.getWaterList())).toEqual(['250']);
  });
});

describe('fetchBurnCalorieList', () => {
  // A null value is skipped and the loop continues, so the 7 March record follows the one of 5
  // March directly.
  it('refills the box with one record per day that has a value', async () => {
    rig.channel.reply(
      'fetchBurnCalorie',
      burnReply({ '2024-03-05': '350', '2024-03-06': null, '2024-03-07T00:00:00': '120' }),
    );
    const record = await fetchBurnCalorieList(rig.client.ctx);
    expect(rig.channel.callsOf('fetchBurnCalorie')[0].args).toEqual([['profileId', 'p-1']]);
    expect(values(Boxes.getBurnCalorieGraph())).toEqual(['350', '120']);
    expect(Boxes.getBurnCalorieGraph().values[0].date?.equals(DateTime.local(2024, 3, 5))).toBe(true);
    expect(record.data?.response?.dailyCal.get('2024-03-05')?.value).toBe('350');
  });

  // The printed line is the fixed prefix "icieee2" followed directly by the code 40304. A null
  // line in the table means that no printed text is checked for that case.
  it.each([
    {
      name: 'a refused call prints its code',
      script: (r: TestRig) => r.channel.fail('fetchBurnCalorie', '40304'),
      line: 'icieee240304',
    },
    {
      name: 'a reply without dailyCal',
      // The reply can be decoded but has no days to store, so the fetch returns before it reaches
      // the clear.
      script: (r: TestRig) => r.channel.reply('fetchBurnCalorie', '{"status":200,"data":{"response":{}}}'),
      line: null,
    },
  ])('$name and leaves the box untouched', async ({ script, line }) => {
    await Boxes.getBurnCalorieGraph().add(new WeightGraph({ date: DateTime.local(2024, 3, 1), value: '10' }));
    script(rig);
    expect((await fetchBurnCalorieList(rig.client.ctx)).data).toBeNull();
    expect(values(Boxes.getBurnCalorieGraph())).toEqual(['10']);
    if (line) expect(rig.lines).toContain(line);
  });

  // The date is parsed inside the refill loop, after the box was cleared. "March 6" throws there,
  // so 5 March stays stored and 7 March is not reached.
  it('an unreadable day ends the loop with the days before it', async () => {
    rig.channel.reply('fetchBurnCalorie', burnReply({ '2024-03-05': '350', 'March 6': '1', '2024-03-07': '2' }));
    await fetchBurnCalorieList(rig.client.ctx);
    expect(values(Boxes.getBurnCalorieGraph())).toEqual(['350']);
    expect(rig.lines.some((l) => l.startsWith('fetchBurnCalorieList'))).toBe(true);
  });
});

describe('fetchTrackSupplementsList', () => {
  // Keys may arrive as numbers, so 3 is stored as "3". A day with an empty list still gets its own
  // record.
  it('refills the box with the keys of each day as texts', async () => {
    rig.channel.reply(
      'fetchTrackSupplementsEntry',
      supplementsReply([
        { date: '2024-03-14', supplements: ['vitD', 3] },
        { date: '2024-03-15', supplements: [] },
      ]),
    );
    await fetchTrackSupplementsList(rig.client.ctx, now);
    // Only the window is sent; the Google identity and sign-in method of the water call are absent
    // here.
    expect(rig.channel.callsOf('fetchTrackSupplementsEntry')[0].args.map(([k]) => k)).toEqual(['startTime', 'endTime']);
    expect(Boxes.supplementsDateListBox().values.map((r) => r.supplements)).toEqual([['vitD', '3'], []]);
  });

  // Without a date the entry cannot be filed under a day; it ends the refill instead of being
  // stored with a null date.
  it('an entry without date ends the refill with the entries before it', async () => {
    rig.channel.reply(
      'fetchTrackSupplementsEntry',
      supplementsReply([{ date: '2024-03-14', supplements: ['a'] }, { supplements: ['b'] }]),
    );
    await fetchTrackSupplementsList(rig.client.ctx, now);
    expect(Boxes.supplementsDateListBox().values.map((r) => r.supplements)).toEqual([['a']]);
  });
});
