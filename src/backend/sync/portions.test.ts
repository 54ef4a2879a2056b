/*
 * Checks how fetched portions are spread over the food boxes and how the weekly calorie points are
 * built from the same call. The day fetch replaces the stored day: a portion goes to the day list
 * and to the box of its slot, and its calorie goes to the calorie graph. The range fetch sends a
 * wider window and returns its points without storing them. Because day fetches can overlap, the
 * tests also hold replies back by hand to check which one wins and when the refills count as
 * ended. The scripted channel and the boxes belong to a rig that is rebuilt for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from '@/lib/datetime';
import { Real } from '@/lib/num';
import { Boxes, ManualEntry } from '@/store';
import { makeRig, type TestRig } from '@/backend/braincloud/test-support';
import { fetchPortionList, fetchPortionsForDateRange, onPortionRefillsEnded, portionRefillsPending } from './portions';
import { portion, portionsReply } from './test-replies';
import { CUSTOM_FOODS_DAY } from './windows';

let rig: TestRig;
beforeEach(async () => {
  rig = await makeRig({ googleId: 'g-1', googleIdToken: 'g-tok' });
});
afterEach(async () => {
  await rig.store.closeAll();
});

/**
 * An odd time of day, so that a window built from the clock instead of the day's limits would not
 * match the expected texts.
 */
const now = () => DateTime.local(2024, 3, 15, 14, 5);
/**
 * Leaving the day out passes undefined, which makes the fetch use the day of the fixed clock.
 */
const fetchDay = (day?: DateTime) => fetchPortionList(rig.client.ctx, day, now);
/**
 * Looks at the latest call only; with no call it gives an empty object, so a comparison fails on
 * the missing keys instead of crashing.
 */
const sent = () => Object.fromEntries(rig.channel.callsOf('fetchUserPortionEntry').at(-1)?.args ?? []);
/**
 * Takes the accessor, not the box, so the box is looked up when the titles are read.
 */
const titles = (box: () => { values: ManualEntry[] }) => box().values.map((e) => e.text);

describe('fetchPortionList', () => {
  // The stored number does not identify the box: meal3 and snack2 share 3, snack and custom share
  // 1, and unknown text shares 0 with meal1. The slot is matched without regard to case, but
  // typeLabel keeps the text as received, such as "MEAL7".
  it.each([
    { name: '"Meal3" goes to meal3 with 3', type: 'Meal3', box: Boxes.meal3, number: 3 },
    { name: '"snack2" goes to snack2, also with 3', type: 'snack2', box: Boxes.snack2, number: 3 },
    { name: '"meal1"', type: 'meal1', box: Boxes.meal1, number: 0 },
    { name: '"snack"', type: 'snack', box: Boxes.snack, number: 1 },
    { name: '"meal2"', type: 'meal2', box: Boxes.meal2, number: 2 },
    { name: '"meal4"', type: 'meal4', box: Boxes.meal4, number: 4 },
    { name: '"MEAL7"', type: 'MEAL7', box: Boxes.meal7, number: 7 },
    { name: 'any other text goes to meal1 with 0', type: 'brunch', box: Boxes.meal1, number: 0 },
    { name: '"custom" goes to customFoodsList with 1', type: 'custom', box: Boxes.customFoodsListBox, number: 1 },
  ])('$name, with an equal record in allFoodsForDay', async ({ type, box, number }) => {
    rig.channel.reply('fetchUserPortionEntry', portionsReply([portion({ title: 'Oats', type })]));
    await fetchDay();
    const [entry] = box().values;
    expect(entry).toMatchObject({ text: 'Oats', type: number, typeLabel: type });
    const [day] = Boxes.allFoodsForDayBox().values;
    // The two boxes must hold separate objects with equal fields, since one shared record would
    // tie the day list to the slot box. Spreading both compares plain field values.
    expect(day).not.toBe(entry);
    expect({ ...day }).toEqual({ ...entry });
  });

  // Both appends are awaited in turn, so a listener on the slot box can rely on the day record
  // being there. Deletion events are filtered out because the refill also empties the boxes.
  it('appends the day record before the slot record, portion by portion', async () => {
    const order: string[] = [];
    Boxes.allFoodsForDayBox()
      .watch()
      .listen((e) => !e.deleted && order.push(`day ${e.value?.text}`));
    Boxes.snack()
      .watch()
      .listen((e) => !e.deleted && order.push(`snack ${e.value?.text}`));
    rig.channel.reply(
      'fetchUserPortionEntry',
      portionsReply([portion({ title: 'A', type: 'snack' }), portion({ title: 'B', type: 'snack' })]),
    );
    await fetchDay();
    expect(order).toEqual(['day A', 'snack A', 'day B', 'snack B']);
  });

  // The date is stored as text with a space in place of the "T" and keeps its microseconds.
  // Calories become a number, while the macros stay text.
  it('stores every field of a portion', async () => {
    rig.channel.reply(
      'fetchUserPortionEntry',
      portionsReply([
        portion({
          title: 'Rice',
          calorie: '130',
          weight: '100',
          date: '2024-03-15T12:00:00.123456Z',
          foodId: 'food-7',
          entityId: 'ent-7',
          extra: { unitLabel: 'cup', carbs: '28', protein: '2.7', fat: '0.3', fiber: '0.4', servingSize: '158' },
        }),
      ]),
    );
    await fetchDay();
    const [e] = Boxes.meal1().values;
    expect(e).toMatchObject({
      createdDate: '2024-03-15 12:00:00.123456Z',
      text: 'Rice',
      type: 0,
      kCal: 130,
      image: 'img.png',
      category: 'food',
      entityId: 'ent-7',
      typeLabel: 'meal1',
      unitLabel: 'cup',
      unitSize: null,
      foodId: 'food-7',
      carbs: '28',
      protein: '2.7',
      fat: '0.3',
      fiber: '0.4',
    });
    // The factor is 0.035274, so 100 g gives 3.5274 oz. At nine digits a more exact factor would
    // fail this check.
    expect(e.oz).toBeCloseTo(3.5274, 9);
    expect(e.grams).toEqual(new Real(100));
    expect(e.servingSize).toEqual(new Real(158));
    expect(Boxes.getCalorieGraph().values.map((g) => g.value)).toEqual(['130']);
  });

  // The absent fields hold the four-letter text "null", not a null value, so code reading them
  // must compare with the text. The serving size falls back to a Real zero.
  it('a portion without foodId, unitLabel or macros stores "null" there and a serving size of 0.0', async () => {
    rig.channel.reply('fetchUserPortionEntry', portionsReply([portion({ foodId: null })]));
    await fetchDay();
    const [e] = Boxes.meal1().values;
    expect(e).toMatchObject({
      foodId: 'null',
      unitLabel: 'null',
      carbs: 'null',
      protein: 'null',
      fat: 'null',
      fiber: 'null',
    });
    expect(e.servingSize).toEqual(new Real(0));
  });

  // The calorie point is appended before the numbers are parsed, so "abc" or a weight of "x"
  // leaves a point without an entry. A missing title is noticed earlier and leaves neither.
  it.each([
    { name: 'a title-less portion adds nothing', bad: portion({ title: null }), points: ['1', '3'] },
    {
      name: 'a calorie "abc" adds its point but no entry',
      bad: portion({ title: 'Bad', calorie: 'abc' }),
      points: ['1', 'abc', '3'],
    },
    {
      name: 'a weight "x" adds its point but no entry',
      bad: portion({ title: 'Bad', calorie: '2', weight: 'x' }),
      points: ['1', '2', '3'],
    },
  ])('$name; the next portion is still stored', async ({ bad, points }) => {
    rig.channel.reply(
      'fetchUserPortionEntry',
      portionsReply([portion({ title: 'A', calorie: '1' }), bad, portion({ title: 'C', calorie: '3' })]),
    );
    await fetchDay();
    expect(titles(Boxes.meal1)).toEqual(['A', 'C']);
    expect(titles(Boxes.allFoodsForDayBox)).toEqual(['A', 'C']);
    expect(Boxes.getCalorieGraph().values.map((g) => g.value)).toEqual(points);
  });

  // These portions are dropped before the graph is touched, so the points stay in step with the
  // entries: 1 and 3, with nothing between them. The fetch still answers true.
  it.each([
    { name: 'without data part', bad: portion({ noData: true }) },
    { name: 'with a title but no date', bad: portion({ title: 'B', date: null }) },
    { name: 'with a title but no calorie', bad: portion({ title: 'B', calorie: null }) },
  ])('a portion $name is skipped: the day keeps the portions before and after it', async ({ bad }) => {
    rig.channel.reply(
      'fetchUserPortionEntry',
      portionsReply([portion({ title: 'A', calorie: '1' }), bad, portion({ title: 'C', calorie: '3' })]),
    );
    expect(await fetchDay()).toBe(true);
    expect(titles(Boxes.meal1)).toEqual(['A', 'C']);
    expect(titles(Boxes.allFoodsForDayBox)).toEqual(['A', 'C']);
    expect(Boxes.getCalorieGraph().values.map((g) => g.value)).toEqual(['1', '3']);
  });

  // The reply is decoded before the boxes are emptied, so "Kept" survives both failures. The empty
  // trail shows that a refused portion call opens no screen, unlike the refused weight call with
  // the same code.
  it('a refused call or an unreadable reply leaves the boxes untouched and answers false', async () => {
    rig.channel.reply('fetchUserPortionEntry', portionsReply([portion({ title: 'Kept' })]));
    expect(await fetchDay()).toBe(true);
    rig.channel.fail('fetchUserPortionEntry', '40304');
    expect(await fetchDay()).toBe(false);
    rig.channel.reply(
      'fetchUserPortionEntry',
      '{"status":200,"data":{"response":{"data":{"portions":[{"version":"3"}]}}}}',
    );
    expect(await fetchDay()).toBe(false);
    expect(titles(Boxes.meal1)).toEqual(['Kept']);
    expect(rig.nav.trail).toEqual([]);
  });

  // A readable reply without a portions list counts as an empty day, not as a failure to read. So
  // false does not tell a caller that the old records are still there.
  it('a reply without portions empties the eleven boxes', async () => {
    rig.channel.reply('fetchUserPortionEntry', portionsReply([portion({ title: 'Gone', type: 'snack' })]));
    await fetchDay();
    rig.channel.reply('fetchUserPortionEntry', '{"status":200,"data":{"response":{}}}');
    expect(await fetchDay()).toBe(false);
    expect(Boxes.snack().length + Boxes.allFoodsForDayBox().length + Boxes.getCalorieGraph().length).toBe(0);
  });

  // The first call is held while the second one finishes, so the replies arrive in reverse order.
  // The late one must be dropped, or the portion just saved would vanish from the day.
  it('a slow reply of the day does not overwrite the newer one that a later fetch stored', async () => {
    let releaseOld = () => {};
    // The promise runs its function at once, so releaseOld is already replaced before the fetch
    // starts.
    const oldReply = new Promise<string>((resolve) => {
      releaseOld = () => resolve(portionsReply([portion({ title: 'Before the save' })]));
    });
    rig.channel.on('fetchUserPortionEntry', () => oldReply, {
      value: portionsReply([portion({ title: 'Before the save' }), portion({ title: 'Saved' })]),
    });
    const slow = fetchDay();
    expect(await fetchDay()).toBe(true);
    releaseOld();
    // The overtaken fetch still answers true although its portions were not stored.
    expect(await slow).toBe(true);
    expect(titles(Boxes.meal1)).toEqual(['Before the save', 'Saved']);
  });

  // The overtaking rule applies per day. A late reply for 14 March is not older than the one for
  // 15 March, so it is stored and, written last, replaces "Today".
  it('a slow reply of another day is still stored', async () => {
    let releaseOld = () => {};
    const oldReply = new Promise<string>((resolve) => {
      releaseOld = () => resolve(portionsReply([portion({ title: 'Yesterday' })]));
    });
    rig.channel.on('fetchUserPortionEntry', () => oldReply, {
      value: portionsReply([portion({ title: 'Today' })]),
    });
    const slow = fetchDay(DateTime.local(2024, 3, 14));
    await fetchDay();
    releaseOld();
    await slow;
    expect(titles(Boxes.meal1)).toEqual(['Yesterday']);
  });

  // The end is signalled once for a group of overlapping refills, not once per refill: after the
  // first ends the count of signals is still 0, and after the second it is 1.
  it('tells while refills are under way, and once the last of them has ended', async () => {
    expect(portionRefillsPending()).toBe(false);
    const releases: (() => void)[] = [];
    // Each call adds its own release function, so the test decides the order in which the replies
    // arrive.
    const held = () => new Promise<string>((resolve) => releases.push(() => resolve(portionsReply([]))));
    rig.channel.on('fetchUserPortionEntry', held, held);
    let ended = 0;
    const stop = onPortionRefillsEnded(() => ended++);
    const first = fetchDay();
    const second = fetchDay(DateTime.local(2024, 3, 14));
    // Read without any await after the calls, so a refill must count as pending from the moment it
    // is started, before its request goes out.
    expect(portionRefillsPending()).toBe(true);
    // The fetch does asynchronous work before it reaches the channel, so both requests must have
    // arrived before a reply can be released.
    await vi.waitFor(() => expect(releases).toHaveLength(2));
    releases[0]();
    await first;
    expect([portionRefillsPending(), ended]).toEqual([true, 0]);
    releases[1]();
    await second;
    expect([portionRefillsPending(), ended]).toEqual([false, 1]);
    // Ends the subscription; the later refill finishes without raising the count above 1.
    stop();
    rig.channel.reply('fetchUserPortionEntry', portionsReply([]));
    await fetchDay();
    expect(ended).toBe(1);
  });

  it('a refill replaces the day: nothing of the day before stays', async () => {
    rig.channel.reply('fetchUserPortionEntry', portionsReply([portion({ title: 'Old', type: 'meal2' })]));
    await fetchDay();
    rig.channel.reply('fetchUserPortionEntry', portionsReply([portion({ title: 'New', type: 'meal2' })]));
    await fetchDay();
    expect(titles(Boxes.meal2)).toEqual(['New']);
    expect(titles(Boxes.allFoodsForDayBox)).toEqual(['New']);
  });

  // The window runs from midnight to 23:59:59.000 of the chosen day, whatever its time: 18:00 on
  // 29 February gives the same limits as any other hour. The limits are sent as date texts, not as
  // the epoch milliseconds of the water call.
  it.each([
    { name: 'today', day: undefined, start: '2024-03-15 00:00:00.000', end: '2024-03-15 23:59:59.000' },
    {
      name: 'a given day',
      day: DateTime.local(2024, 2, 29, 18),
      start: '2024-02-29 00:00:00.000',
      end: '2024-02-29 23:59:59.000',
    },
    {
      name: 'the custom-food day',
      day: CUSTOM_FOODS_DAY,
      start: '1972-01-01 00:00:00.000',
      end: '1972-01-01 23:59:59.000',
    },
  ])('sends the window of $name with the fixed identity keys', async ({ day, start, end }) => {
    rig.channel.reply('fetchUserPortionEntry', portionsReply([]));
    await fetchDay(day);
    const [call] = rig.channel.callsOf('fetchUserPortionEntry');
    expect(call.args).toEqual([
      ['startTime', start],
      ['endTime', end],
      ['googleId', 'g-1'],
      ['googleIdToken', 'g-tok'],
      ['regMethod', 'google'],
    ]);
  });
});

describe('fetchPortionsForDateRange', () => {
  // Today counts as one of the seven days, so 15 March starts the window on 9 March. The points
  // are sorted by date and time, and the title-less portion still counts, because a point needs
  // only a date and a calorie.
  it('sends seven days ending today and answers one point per portion, oldest first, touching no box', async () => {
    rig.channel.reply(
      'fetchUserPortionEntry',
      portionsReply([
        portion({ date: '2024-03-14T09:00:00', calorie: '300' }),
        portion({ date: '2024-03-09T08:00:00', calorie: '100' }),
        portion({ date: '2024-03-14T07:00:00', calorie: '200', title: null }),
      ]),
    );
    const points = await fetchPortionsForDateRange(rig.client.ctx, now);
    expect(sent()).toMatchObject({ startTime: '2024-03-09 00:00:00.000', endTime: '2024-03-15 23:59:59.000' });
    expect(points?.map((p) => p.value)).toEqual(['100', '200', '300']);
    expect(Boxes.getCalorieGraph().length).toBe(0);
  });

  // One incomplete portion must not cost the week its other points, so the list is shorter instead
  // of null.
  it('skips a portion without a date or calorie', async () => {
    rig.channel.reply(
      'fetchUserPortionEntry',
      portionsReply([
        portion({ date: '2024-03-14T09:00:00', calorie: '300' }),
        portion({ date: null }),
        portion({ date: '2024-03-10T09:00:00', calorie: null }),
      ]),
    );
    expect((await fetchPortionsForDateRange(rig.client.ctx, now))?.map((p) => p.value)).toEqual(['300']);
  });

  // Null lets a caller tell a failed fetch from a week in which nothing was logged. Unlike the day
  // fetch, a missing portions list counts as a failure here, and both cases print a line.
  it.each([
    { name: 'the call is refused', reply: null },
    { name: 'the reply has no portions list', reply: '{"status":200,"data":{"response":{}}}' },
  ])('answers null, not an empty week, when $name', async ({ reply }) => {
    if (reply === null) rig.channel.fail('fetchUserPortionEntry', '40304');
    else rig.channel.reply('fetchUserPortionEntry', reply);
    expect(await fetchPortionsForDateRange(rig.client.ctx, now)).toBeNull();
    expect(rig.lines.some((l) => l.startsWith('Error fetching portions: '))).toBe(true);
  });
});
