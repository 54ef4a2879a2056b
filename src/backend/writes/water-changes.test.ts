import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DateTime } from '@/lib/datetime';
import { Boxes } from '@/store';
import { makeRig, type TestRig } from '@/backend/braincloud/test-support';
import { waterReply } from '@/backend/sync/test-replies';
import { fetchWaterList } from '@/backend/sync/water';
import { saveWater } from './water-changes';

let rig: TestRig;
beforeEach(async () => {
  rig = await makeRig({ googleId: 'g-1', googleIdToken: 'g-tok' });
  await Boxes.getUserData().put('profileId', 'p-1');
});
afterEach(async () => {
  await rig.store.closeAll();
});

const OK = '{"status":200,"data":{"success":true}}';
const DAY = DateTime.local(2024, 3, 14);
const saved = (ms: number) => () => DateTime.local(2024, 3, 15, 9, 30, 5, ms);
const sent = () => rig.channel.callsOf('updateWaterEntry').map((c) => Object.fromEntries(c.args));
const list = () => Boxes.getWaterList().values.map((r) => r.value);
const outbox = () => Boxes.waterOutbox().values.map((r) => r.value);

describe('saveWater', () => {
  it("keys the change by the day's date and the saving moment, lists it and sends the day's date-time text", async () => {
    rig.channel.reply('updateWaterEntry', OK);
    await saveWater(rig.ctx, DAY, -118, saved(42));
    expect(Boxes.water().get('2024-03-14 09:30:05.042')).toBe(-118);
    expect(list()).toEqual(['-118']);
    expect(Boxes.getWaterList().values[0].date?.equals(DAY)).toBe(true);
    expect(sent()).toMatchObject([{ date: '2024-03-14 00:00:00.000', unit: 'ml', value: '-118' }]);
    expect(outbox()).toEqual([]);
    expect(rig.lines).toEqual(['💧0', '💧💧1']);
  });

  it('two changes saved in one millisecond keep two keys, so two cups', async () => {
    rig.channel.reply('updateWaterEntry', OK);
    await saveWater(rig.ctx, DAY, 250, saved(7));
    await saveWater(rig.ctx, DAY, 250, saved(7));
    expect(Boxes.water().keys).toEqual(['2024-03-14 09:30:05.007', '2024-03-14 09:30:05.008']);
    expect(list()).toEqual(['250', '250']);
  });

  it.each([
    { name: 'a channel failure', answer: () => rig.channel.fail('updateWaterEntry', '40304'), restarts: 1 },
    {
      name: 'a reply that is not a success',
      answer: () => rig.channel.reply('updateWaterEntry', '{"status":500}'),
      restarts: 0,
    },
  ])(
    '$name keeps the change to send again; the routing restarts only on a channel failure',
    async ({ answer, restarts }) => {
      answer();
      await saveWater(rig.ctx, DAY, 250, saved(1));
      expect(list()).toEqual(['250']);
      expect(outbox()).toEqual(['250']);
      expect(rig.nav.trail.filter((t) => t.startsWith('openOnTop InitialLoading'))).toHaveLength(restarts);
    },
  );
});

describe('the water sync', () => {
  const now = () => DateTime.local(2024, 3, 15, 12);

  it('sends the kept changes in order before the fetch replaces the list, which then holds them', async () => {
    rig.channel.fail('updateWaterEntry', '40304');
    await saveWater(rig.ctx, DAY, 250, saved(1));
    await saveWater(rig.ctx, DateTime.local(2024, 3, 15), -100, saved(2));
    rig.channel.reply('updateWaterEntry', OK);
    const order: string[] = [];
    rig.channel.on('fetchUserWaterEntry', () => {
      order.push(`fetch after ${sent().length} sends`);
      return waterReply([
        { date: '2024-03-14', unit: 'ml', value: '250' },
        { date: '2024-03-15', unit: 'ml', value: '-100' },
      ]);
    });
    await fetchWaterList(rig.ctx, now);
    expect(
      sent()
        .slice(2)
        .map((a) => [a.date, a.value]),
    ).toEqual([
      ['2024-03-14 00:00:00.000', '250'],
      ['2024-03-15 00:00:00.000', '-100'],
    ]);
    expect(order).toEqual(['fetch after 4 sends']);
    expect(outbox()).toEqual([]);
    expect(list()).toEqual(['250', '-100']);
  });

  it('a resend that fails again keeps it and the later ones, adds them to the fetched list and does not restart the routing', async () => {
    rig.channel.fail('updateWaterEntry', '40304');
    await saveWater(rig.ctx, DAY, 250, saved(1));
    await saveWater(rig.ctx, DAY, 300, saved(2));
    const restarts = rig.nav.trail.length;
    rig.channel.reply('fetchUserWaterEntry', waterReply([{ date: '2024-03-13', unit: 'ml', value: '900' }]));
    await fetchWaterList(rig.ctx, now);
    expect(rig.channel.callsOf('updateWaterEntry')).toHaveLength(3);
    expect(rig.nav.trail).toHaveLength(restarts);
    expect(outbox()).toEqual(['250', '300']);
    expect(list()).toEqual(['900', '250', '300']);
  });

  it('a fetch that fails leaves the list and the kept changes as they are', async () => {
    rig.channel.fail('updateWaterEntry', '40304');
    await saveWater(rig.ctx, DAY, 250, saved(1));
    rig.channel.fail('fetchUserWaterEntry', '40304');
    await fetchWaterList(rig.ctx, now);
    expect(list()).toEqual(['250']);
    expect(outbox()).toEqual(['250']);
  });
});
