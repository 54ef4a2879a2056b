/*
 * Follows a water change from the moment it is saved until the back end confirms or refuses it.
 * Each case starts with a new rig signed in as profile "p-1", scripts the channel's answers, and
 * runs a save, a resend or a full sync. It then compares the places a change can be: the box keyed
 * by saving moment, the displayed list, and the outbox of changes still to send. The channel's
 * recorded calls show what was sent and in which order, and the navigation trail shows whether the
 * routing restarted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from '@/lib/datetime';
import { PlatformException } from '@/platform/method-channel';
import { Boxes } from '@/store';
import { makeRig, type TestRig } from '@/backend/braincloud/test-support';
import { waterReply } from '@/backend/sync/test-replies';
import { fetchWaterList } from '@/backend/sync/water';
import { WaterListBox } from '@/store';
import { saveWater, sendPendingWater, unsentWaterChanges } from './water-changes';

let rig: TestRig;
beforeEach(async () => {
  rig = await makeRig({ googleId: 'g-1', googleIdToken: 'g-tok' });
  // The profile id marks whose change it is. Cases switch users by overwriting this key, so it has
  // to be set before the first save.
  await Boxes.getUserData().put('profileId', 'p-1');
});
afterEach(async () => {
  // `Boxes` is reached statically, so one case's stores are closed before the next rig is made.
  await rig.store.closeAll();
});

const OK = '{"status":200,"data":{"success":true}}';
const DAY = DateTime.local(2024, 3, 14);
/**
 * Gives a clock, not a date. It reads the 15th while `DAY` is the 14th, so a mix-up of the saving
 * moment and the day it is saved for shows in the result.
 */
const saved = (ms: number) => () => DateTime.local(2024, 3, 15, 9, 30, 5, ms);
/**
 * Turns each call's argument pairs into an object, so cases can pick arguments by name.
 */
const sent = () => rig.channel.callsOf('updateWaterEntry').map((c) => Object.fromEntries(c.args));
const list = () => Boxes.getWaterList().values.map((r) => r.value);
const outbox = () => Boxes.waterOutbox().values.map((r) => r.value);

describe('saveWater', () => {
  it("keys the change by the day's date and the saving moment, lists it and sends the day's date-time text", async () => {
    rig.channel.reply('updateWaterEntry', OK);
    await saveWater(rig.ctx, DAY, -118, saved(42));
    // The date comes from `DAY` and the time from the clock: the 14th with 09:30:05.042.
    expect(Boxes.water().get('2024-03-14 09:30:05.042')).toBe(-118);
    expect(list()).toEqual(['-118']);
    expect(Boxes.getWaterList().values[0].date?.equals(DAY)).toBe(true);
    // A partial match, because the call also carries the identity and the change's key.
    expect(sent()).toMatchObject([{ date: '2024-03-14 00:00:00.000', unit: 'ml', value: '-118' }]);
    expect(outbox()).toEqual([]);
    expect(rig.lines).toEqual(['💧0', '💧💧1']);
  });

  it('two changes saved in one millisecond keep two keys, so two cups', async () => {
    rig.channel.reply('updateWaterEntry', OK);
    await saveWater(rig.ctx, DAY, 250, saved(7));
    await saveWater(rig.ctx, DAY, 250, saved(7));
    // The second save finds .007 taken and moves on to .008; reusing the key would overwrite the
    // first cup.
    expect(Boxes.water().keys).toEqual(['2024-03-14 09:30:05.007', '2024-03-14 09:30:05.008']);
    expect(list()).toEqual(['250', '250']);
  });

  // In all three rows the change may not have been stored, so it stays listed and in the outbox.
  // Only "40304" is a code reported by the back end, and by the rule in `refusesEntry` a code
  // starting with 403 does not refuse the entry itself.
  it.each([
    { name: 'a channel failure', answer: () => rig.channel.fail('updateWaterEntry', '40304'), restarts: 1 },
    {
      name: 'a reply that is not a success',
      answer: () => rig.channel.reply('updateWaterEntry', '{"status":500}'),
      restarts: 0,
    },
    {
      name: 'a bridge that cannot be reached',
      answer: () => rig.channel.fail('updateWaterEntry', 'UNAVAILABLE'),
      restarts: 0,
    },
  ])(
    '$name keeps the change to send again; the routing restarts only on a failure the back end reported',
    async ({ answer, restarts }) => {
      answer();
      await saveWater(rig.ctx, DAY, 250, saved(1));
      expect(list()).toEqual(['250']);
      expect(outbox()).toEqual(['250']);
      expect(rig.nav.trail.filter((t) => t.startsWith('openOnTop InitialLoading'))).toHaveLength(restarts);
    },
  );
});

describe('a change the back end refuses outright', () => {
  it('is taken off the phone, so the phone and the account agree, and the routing restarts', async () => {
    // Five digits outside the exceptions in `refusesEntry`, so the entry itself is refused.
    // Keeping it would show an amount that the account does not hold.
    rig.channel.fail('updateWaterEntry', '40001');
    await saveWater(rig.ctx, DAY, 250, saved(1));
    expect(list()).toEqual([]);
    expect(outbox()).toEqual([]);
    expect(Boxes.water().keys).toEqual([]);
    expect(rig.nav.trail.filter((t) => t.startsWith('openOnTop InitialLoading'))).toHaveLength(1);
  });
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
      // Notes how many sends had happened when the fetch arrived: two failed saves plus two
      // resends make four. Fetching earlier would replace the list with one that lacks the kept
      // changes.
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
    // Both failed saves have already restarted the routing, so the baseline is taken here and only
    // the sync's own effect is measured.
    const restarts = rig.nav.trail.length;
    rig.channel.reply('fetchUserWaterEntry', waterReply([{ date: '2024-03-13', unit: 'ml', value: '900' }]));
    await fetchWaterList(rig.ctx, now);
    // Two saves and one resend: when 250 fails again, 300 is not tried, which keeps the changes in
    // order.
    expect(rig.channel.callsOf('updateWaterEntry')).toHaveLength(3);
    expect(rig.nav.trail).toHaveLength(restarts);
    expect(outbox()).toEqual(['250', '300']);
    // The fetched 900 comes first and the kept changes follow, so the user still sees water that
    // the back end has not confirmed.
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

describe('each change reaches its own account exactly once', () => {
  const now = () => DateTime.local(2024, 3, 15, 12);
  const ids = () => sent().map((a) => a.changeId);

  it('a change whose answer was lost is sent again under the key it was first sent with', async () => {
    // No answer came back, so the phone cannot know whether the change was stored.
    rig.channel.fail('updateWaterEntry', 'UNAVAILABLE');
    await saveWater(rig.ctx, DAY, 750, saved(1));
    rig.channel.reply('updateWaterEntry', OK);
    await sendPendingWater(rig.ctx);
    expect(ids()).toHaveLength(2);
    expect(ids()[0]).toMatch(/^[0-9a-z]{9}-[0-9a-f]{16}$/);
    // The repeated key is what lets the back end recognise the second send as the same change and
    // count 750 once.
    expect(ids()[1]).toBe(ids()[0]);
    expect(outbox()).toEqual([]);
  });

  it('two changes travel with two keys', async () => {
    rig.channel.reply('updateWaterEntry', OK);
    await saveWater(rig.ctx, DAY, 250, saved(1));
    await saveWater(rig.ctx, DAY, 250, saved(1));
    // Day, amount and clock are identical, so the key alone separates two real cups from one cup
    // sent twice.
    expect(new Set(ids()).size).toBe(2);
  });

  it('a refill whose reply holds a kept change confirms it: it is listed once and not sent again', async () => {
    rig.channel.fail('updateWaterEntry', 'UNAVAILABLE');
    await saveWater(rig.ctx, DAY, 750, saved(1));
    const [first] = ids();
    // The fetched row carries the key of the first send, which proves that the change arrived
    // although its answer was lost.
    rig.channel.reply(
      'fetchUserWaterEntry',
      waterReply([{ date: '2024-03-14', unit: 'ml', value: '750', changeId: first }]),
    );
    await fetchWaterList(rig.ctx, now);
    expect(list()).toEqual(['750']);
    expect(outbox()).toEqual([]);
    await sendPendingWater(rig.ctx);
    // The second send is the sync's own resend, which fails before the fetch confirms the change.
    // The later `sendPendingWater` adds no third.
    expect(ids()).toEqual([first, first]);
  });

  it("keeps one user's change from another user's account, and sends it once its user signs in again", async () => {
    rig.channel.fail('updateWaterEntry', '40304');
    await saveWater(rig.ctx, DAY, 750, saved(1));
    // Another user signs in on the same phone.
    await Boxes.getUserData().put('profileId', 'p-2');
    rig.channel.reply('updateWaterEntry', OK);
    rig.channel.reply('fetchUserWaterEntry', waterReply([{ date: '2024-03-14', unit: 'ml', value: '100' }]));
    await fetchWaterList(rig.ctx, now);
    // Still just the first user's original send: the sync under "p-2" passes over a change owned
    // by "p-1".
    expect(sent()).toHaveLength(1);
    expect(list()).toEqual(['100']);
    // The outbox holds the changes of all users on the phone, whereas this reads only those of the
    // signed-in one; hence empty here and 750 below.
    expect(unsentWaterChanges()).toEqual([]);
    expect(outbox()).toEqual(['750']);
    // The second user's own change is theirs alone.
    await saveWater(rig.ctx, DAY, 250, saved(2));
    expect(sent().map((a) => a.value)).toEqual(['750', '250']);
    // The first user is back.
    await Boxes.getUserData().put('profileId', 'p-1');
    rig.channel.reply('fetchUserWaterEntry', waterReply([]));
    await fetchWaterList(rig.ctx, now);
    // The last 750 is sent by the sync after its owner has returned, not by the other user's save
    // in between.
    expect(sent().map((a) => a.value)).toEqual(['750', '250', '750']);
    expect(outbox()).toEqual([]);
  });

  it('a change saved by a user who signs out before it could be sent is not sent for the next one', async () => {
    // The Promise callback runs at once, so `release` is the real resolver before anything calls
    // it; the first value just satisfies the compiler.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    rig.channel.on('updateWaterEntry', async () => {
      await held;
      return OK;
    });
    const first = saveWater(rig.ctx, DAY, 250, saved(1));
    // Waits until the first send is in the channel, so that the second save must queue behind it.
    await vi.waitFor(() => expect(sent()).toHaveLength(1));
    const second = saveWater(rig.ctx, DAY, 500, saved(2));
    // Kept as the first user's, and waiting behind the first send.
    await vi.waitFor(() => expect(outbox()).toHaveLength(2));
    // The user changes while the first send is held. The second change gets its turn under "p-2",
    // so its owner must be compared at sending time, not just when it is saved.
    await Boxes.getUserData().put('profileId', 'p-2');
    release();
    await Promise.all([first, second]);
    expect(sent().map((a) => a.value)).toEqual(['250']);
    expect(outbox()).toEqual(['500']);
  });

  it("a change kept before changes had owners becomes the signed-in user's and is sent with a key", async () => {
    // Added directly to the outbox with neither owner nor key, the shape of a row kept before
    // those existed.
    await Boxes.waterOutbox().add(new WaterListBox({ date: DAY, unit: 'ml', value: '300' }));
    rig.channel.reply('updateWaterEntry', OK);
    await sendPendingWater(rig.ctx);
    expect(sent()).toMatchObject([{ date: '2024-03-14 00:00:00.000', value: '300' }]);
    expect(ids()[0]).toMatch(/-[0-9a-f]{16}$/);
    expect(outbox()).toEqual([]);
  });

  it('a kept change the back end refuses outright is dropped, and the later ones are still sent', async () => {
    rig.channel.fail('updateWaterEntry', 'UNAVAILABLE');
    await saveWater(rig.ctx, DAY, 250, saved(1));
    await saveWater(rig.ctx, DAY, 500, saved(2));
    // The answers are used in turn: the first resend is refused and the next one succeeds.
    rig.channel.on('updateWaterEntry', { failure: new PlatformException('40001', 'refused') }, { value: OK });
    await sendPendingWater(rig.ctx);
    // Two saves, then two resends. Unlike a failure that may pass, a refusal does not stop the
    // run, or one bad change would block the later ones for good.
    expect(sent().map((a) => a.value)).toEqual(['250', '500', '250', '500']);
    expect(outbox()).toEqual([]);
  });

  it('the unsent changes are those of the signed-in user not confirmed yet', async () => {
    rig.channel.fail('updateWaterEntry', 'UNAVAILABLE');
    await saveWater(rig.ctx, DAY, 250, saved(1));
    await Boxes.getUserData().put('profileId', 'p-2');
    await saveWater(rig.ctx, DAY, 500, saved(2));
    // Both changes are in the outbox at this point, and the result follows the profile id at the
    // time of the call.
    expect(unsentWaterChanges().map((c) => c.value)).toEqual(['500']);
    await Boxes.getUserData().put('profileId', 'p-1');
    expect(unsentWaterChanges().map((c) => c.value)).toEqual(['250']);
  });
});
