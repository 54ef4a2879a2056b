/*
 * Runs `syncOnInit` against a test rig whose channel gives canned replies, then reads the boxes to
 * see what the sync left in them. Every test starts with a new rig, an empty `order`, a stored
 * profile id and replies for the water, weight, burn and supplement fetches. The portion reply is
 * not among these: a test installs it through `portionServer` before it syncs. The last test first
 * runs on a channel that gets no answers, then on the rig's own.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ChannelArgs } from '@/platform/method-channel';
import { Boxes } from '@/store';
import { makeRig, type TestRig } from '@/backend/braincloud/test-support';
import type { ClientContext } from '@/backend/braincloud/context';
import { ManualTimer } from '@/lib/manual-timer';
import { WebMethodChannel } from '@/platform/method-channel/web-method-channel';
import { syncOnInit } from './sync-on-init';
import { burnReply, portion, portionsReply, supplementsReply, waterReply, weightWaistReply } from './test-replies';

let rig: TestRig;
let order: string[];
beforeEach(async () => {
  rig = await makeRig();
  order = [];
  await Boxes.getUserData().put('profileId', 'p-1');
  rig.channel.reply('fetchUserWaterEntry', waterReply([{ date: '2024-03-14', unit: 'ml', value: '250' }]));
  rig.channel.reply('fetchWeightWaist', weightWaistReply({}));
  rig.channel.reply('fetchBurnCalorie', burnReply({ '2024-03-05': '350' }));
  rig.channel.reply('fetchTrackSupplementsEntry', supplementsReply([{ date: '2024-03-14', supplements: ['vitD'] }]));
});
afterEach(async () => {
  await rig.store.closeAll();
});

/**
 * Waits in real time; `tick(0)` still lets promise callbacks that are already queued run first.
 */
const tick = (ms: number) => new Promise((r) => setTimeout(r, ms));
const titles = (box: { values: { text: string }[] }) => box.values.map((e) => e.text);

/** Answers the custom-food day late and today at once, recording when each call starts and ends. */
function portionServer(
  customDelayMs: number,
  today = [portion({ title: 'Oats', type: 'meal1', date: '2024-03-15T08:00:00' })],
) {
  rig.channel.on('fetchUserPortionEntry', async (args: ChannelArgs) => {
    // The two portion fetches use the same method name, so the start of the window tells them
    // apart.
    const custom = String(args.get('startTime')).startsWith('1972-01-01');
    const name = custom ? 'custom' : 'today';
    order.push(`${name} start`);
    // The wait lies between the two `order` entries, so a fetch of today that overlapped would put
    // "today start" before "custom end".
    if (custom) await tick(customDelayMs);
    order.push(`${name} end`);
    return custom
      ? portionsReply([portion({ title: 'My shake', type: 'custom', date: '1972-01-01T00:00:00' })])
      : portionsReply(today);
  });
}

describe('syncOnInit', () => {
  it('fetches the custom-food day before today, however long it takes, and refills every log box', async () => {
    portionServer(30);
    await syncOnInit(rig.client.ctx);
    expect(order).toEqual(['custom start', 'custom end', 'today start', 'today end']);
    expect(titles(Boxes.customFoodsListBox())).toEqual(['My shake']);
    expect(titles(Boxes.meal1())).toEqual(['Oats']);
    expect(titles(Boxes.allFoodsForDayBox())).toEqual(['Oats']);
    // One point, though two portions arrived: the refill for today empties the graph that the
    // custom-food day had filled. `customFoodsListBox` is not among the boxes a day refill
    // empties, so "My shake" stays.
    expect(Boxes.getCalorieGraph().length).toBe(1);
    expect(Boxes.getWaterList().length).toBe(1);
    expect(rig.client.weightGraph.length).toBe(1);
    expect(Boxes.getBurnCalorieGraph().length).toBe(1);
    expect(Boxes.supplementsDateListBox().length).toBe(1);
  });

  it('two quick runs back to back leave no entry doubled or missing', async () => {
    const today = [
      portion({ title: 'A', type: 'meal1' }),
      portion({ title: 'B', type: 'meal1' }),
      portion({ title: 'C', type: 'snack' }),
    ];
    portionServer(5, today);
    const first = syncOnInit(rig.client.ctx);
    // The pause lets the first run get going before the second is queued. Both receive the same
    // three portions, so overlapping refills could show as A, B, A, B.
    await tick(1);
    const second = syncOnInit(rig.client.ctx);
    await Promise.all([first, second]);
    expect(titles(Boxes.meal1())).toEqual(['A', 'B']);
    expect(titles(Boxes.snack())).toEqual(['C']);
    expect(titles(Boxes.allFoodsForDayBox())).toEqual(['A', 'B', 'C']);
    expect(titles(Boxes.customFoodsListBox())).toEqual(['My shake']);
  });

  it('a screen refetching the day during a sync does not double the entries', async () => {
    portionServer(5, [portion({ title: 'A' }), portion({ title: 'B' })]);
    // The sync's own queue does not hold back the two direct calls; the queue shared by the day
    // refills keeps their emptying and filling apart.
    await Promise.all([syncOnInit(rig.client.ctx), rig.client.fetchPortionList(), rig.client.fetchPortionList()]);
    expect(titles(Boxes.meal1())).toEqual(['A', 'B']);
  });

  it('without a profile id the others still complete, then the sync fails', async () => {
    await Boxes.getUserData().delete('profileId');
    portionServer(1);
    await expect(syncOnInit(rig.client.ctx)).rejects.toThrow('profileId');
    // The sync waits for all its parts to settle before it rethrows the failure, so these boxes
    // are already filled when the rejection arrives.
    expect(titles(Boxes.meal1())).toEqual(['Oats']);
    expect(Boxes.getWaterList().length).toBe(1);
  });

  it('a failing part leaves the next sync free to run', async () => {
    await Boxes.getUserData().delete('profileId');
    portionServer(1);
    // The queue swallows this rejection for its own chain while the caller still receives it;
    // otherwise the rejection would be left unhandled inside the queue.
    await expect(syncOnInit(rig.client.ctx)).rejects.toThrow();
    await Boxes.getUserData().put('profileId', 'p-1');
    await expect(syncOnInit(rig.client.ctx)).resolves.toBeUndefined();
  });

  it('a run whose calls the back end never answers ends at their time-out, and the next run follows', async () => {
    const timer = new ManualTimer();
    const hanging: ClientContext = {
      ...rig.ctx,
      channel: new WebMethodChannel({
        baseUrl: 'http://bridge.invalid',
        setTimer: timer.set,
        // This promise never settles, so a call can end only through the timer that the test fires
        // by hand.
        fetch: () => new Promise<Response>(() => {}),
      }),
    };
    let ended = false;
    const first = syncOnInit(hanging).then(
      () => (ended = true),
      () => (ended = true),
    );
    // One firing is not enough: the fetch of today starts only after the custom-food fetch has
    // timed out. Each round lets the code reach its next call, then fires the timers set by then.
    for (let i = 0; i < 50 && !ended; i++) {
      await tick(0);
      timer.fireAll();
    }
    await first;
    portionServer(0);
    await syncOnInit(rig.client.ctx);
    expect(titles(Boxes.meal1())).toEqual(['Oats']);
  });
});
