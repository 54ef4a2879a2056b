/*
 * Runs `getFoodList` against the fakes of `catalogSetup` and checks what reaches the channel, what
 * comes back, what is printed and how the barcode flag moves. A profile id has to be put into
 * `userData` first, since without one the search ends before the channel is called.
 */
import { describe, expect, it } from 'vitest';
import { PlatformException } from '@/platform/method-channel';
import { getFoodList } from './food-search';
import { catalogSetup, envelope } from './test-support';

/**
 * The model reads `_links` under the name `pageLinks`, which the first test relies on.
 */
const reply = envelope({
  text: 'apple',
  parsed: [],
  hints: [
    {
      food: { foodId: 'f1', label: 'Apple', nutrients: { ENERC_KCAL: 52 } },
      measures: [{ label: 'Serving', weight: 182.0 }],
    },
  ],
  _links: { next: { title: 'Next page', href: 'https://next' } },
});

describe('getFoodList', () => {
  it('sends food, profileId and isDrink false as a truth value, and reads the hints', async () => {
    const s = catalogSetup();
    await s.userData.put('profileId', 'p1');
    s.channel.reply('getFoodList', reply);
    const list = await getFoodList(s.client, 'apple');
    expect(s.channel.calls).toEqual([
      {
        method: 'getFoodList',
        args: [
          ['food', 'apple'],
          ['profileId', 'p1'],
          ['isDrink', false],
        ],
      },
    ]);
    expect(list?.data?.response?.hints?.[0].food?.label).toBe('Apple');
    expect(list?.data?.response?.pageLinks?.next?.href).toBe('https://next');
    // The reply is printed with an indent of two spaces, so the first key, `status`, stands on a
    // line of its own.
    expect(s.lines[0].startsWith('🧠🧠🧠🧠 Full Result: {\n  "status": 200')).toBe(true);
  });

  it.each([
    { name: 'absent', value: undefined },
    { name: 'none', value: null },
    { name: 'empty', value: '' },
  ])('gives none without calling the bridge when the profile id is $name', async ({ value }) => {
    const s = catalogSetup();
    // The undefined case writes nothing, which keeps a key that was never stored apart from one
    // stored as null.
    if (value !== undefined) await s.userData.put('profileId', value);
    expect(await getFoodList(s.client, 'apple')).toBeNull();
    expect(s.channel.calls).toEqual([]);
  });

  type Outcome = 'reply' | 'unreadable' | 'not JSON' | 'failure';
  it.each([
    { name: 'a barcode search', query: 'upc:200000000011', outcome: 'reply' as Outcome, during: true },
    {
      name: 'a barcode search with an unreadable reply',
      query: 'upc:1',
      outcome: 'unreadable' as Outcome,
      during: true,
    },
    {
      name: 'a barcode search with a reply that is not JSON',
      query: 'upc:1',
      outcome: 'not JSON' as Outcome,
      during: true,
    },
    {
      name: 'a barcode search meeting a platform failure',
      query: 'upc:1',
      outcome: 'failure' as Outcome,
      during: true,
    },
    { name: 'an upper-case UPC: prefix', query: 'UPC:123', outcome: 'reply' as Outcome, during: false },
    { name: 'a word search', query: 'apple', outcome: 'reply' as Outcome, during: false },
  ])('the barcode flag during $name is $during and cleared after', async ({ query, outcome, during }) => {
    const s = catalogSetup();
    await s.userData.put('profileId', 'p1');
    // The flag starts at the opposite of the expected value, so a search that never assigned it
    // would fail here. For "upc:1" it starts false and must be true during the call; for "apple"
    // it starts true and must be false.
    s.flag.upcSearchInProgress = !during;
    let seen: boolean | undefined;
    // The handler runs inside the awaited `invoke`, the only moment when the flag's value during
    // the search can be observed.
    s.channel.on('getFoodList', () => {
      seen = s.flag.upcSearchInProgress;
      if (outcome === 'failure') throw new PlatformException('40304', 'x');
      // The unreadable reply is valid JSON whose label is a number, so it passes the printing step
      // and fails in the model. The "<html>" reply already fails to parse while being printed, and
      // then again in the model.
      return outcome === 'reply'
        ? JSON.stringify(reply)
        : outcome === 'unreadable'
          ? '{"data":{"response":{"hints":[{"food":{"label":5}}]}}}'
          : '<html>';
    });
    const r = await getFoodList(s.client, query);
    expect(seen).toBe(during);
    expect(s.flag.upcSearchInProgress).toBe(false);
    expect(r === null).toBe(outcome !== 'reply');
  });

  it('a platform failure goes to the failure path once', async () => {
    const s = catalogSetup();
    await s.userData.put('profileId', 'p1');
    s.channel.fail('getFoodList', '40304');
    s.flag.upcSearchInProgress = false;
    expect(await getFoodList(s.client, 'upc:1')).toBeNull();
    // The code is passed on as thrown, and a second entry would mean the failure was handled
    // twice.
    expect(s.errors).toEqual(['40304']);
    expect(s.flag.upcSearchInProgress).toBe(false);
  });

  it('an unreadable reply prints the catch line and the raw text', async () => {
    const s = catalogSetup();
    await s.userData.put('profileId', 'p1');
    s.channel.on('getFoodList', { value: 'not json' });
    expect(await getFoodList(s.client, 'apple')).toBeNull();
    // The text is parsed twice. The first parse, for printing, leaves two lines and does not end
    // the search; the model's parse then adds the third line and gives null. Neither is a platform
    // failure, so `errors` stays empty.
    expect(s.lines[0].startsWith('🧠🧠🧠🧠 Error decoding JSON: ')).toBe(true);
    expect(s.lines[1]).toBe('Raw result: not json');
    expect(s.lines[2].startsWith('🧠🧠🧠🧠 catch:  ')).toBe(true);
    expect(s.errors).toEqual([]);
  });
});
