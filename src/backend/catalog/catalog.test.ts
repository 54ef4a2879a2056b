/*
 * Tests the scan token, the global properties, the four catalogue fetches and the refresh that
 * runs the last two groups in sequence. A case takes a fresh setup, scripts the fake channel, runs
 * one function, then looks at the boxes, the printed lines and the recorded errors. Those errors
 * are the codes that reached the failure path, so an empty list shows that a failure was handled
 * quietly. Several cases also fix the order of writes and how much is kept when a fetch stops
 * midway.
 */
import { describe, expect, it } from 'vitest';
import { RecommendedProduct, TrendingVideo, PromotedNutrionsList, SupplementsListBox } from '@/store';
import { getPromotedNutritions, getRecommendedProducts, getSupplementsList, getTrendingVideos } from './catalogues';
import { fetchGlobalProperties } from './global-properties';
import { syncNonUserSpecificProperties } from './refresh';
import { getZeltraJWT } from './scan-token';
import { catalogSetup, envelope } from './test-support';

describe('getZeltraJWT', () => {
  it('answers the token without printing it', async () => {
    const s = catalogSetup();
    s.channel.reply('getZeltraJWT', envelope({ jwt: 'eyJ.secret.sig' }));
    expect(await getZeltraJWT(s.client)).toBe('eyJ.secret.sig');
    expect(s.channel.calls).toEqual([{ method: 'getZeltraJWT', args: [] }]);
    // All printed lines are joined first, so the token is searched for in the whole output at
    // once.
    expect(s.lines.join('\n')).not.toContain('secret');
  });

  // Each row holds a function, because the failures are scripted in different ways: a reply of the
  // wrong shape, a raw value or a platform error.
  it.each([
    {
      name: 'a reply without jwt',
      set: (s: ReturnType<typeof catalogSetup>) => s.channel.reply('getZeltraJWT', envelope({})),
    },
    {
      name: 'a jwt that is a number',
      set: (s: ReturnType<typeof catalogSetup>) => s.channel.reply('getZeltraJWT', envelope({ jwt: 5 })),
    },
    {
      name: 'an answer that is not text',
      set: (s: ReturnType<typeof catalogSetup>) => s.channel.on('getZeltraJWT', { value: { jwt: 'x' } }),
    },
    {
      name: 'a text that is not JSON',
      set: (s: ReturnType<typeof catalogSetup>) => s.channel.on('getZeltraJWT', { value: 'nope' }),
    },
    {
      name: 'a platform failure',
      set: (s: ReturnType<typeof catalogSetup>) => s.channel.fail('getZeltraJWT', '40304'),
    },
  ])('gives the empty text for $name, without the loading screen', async ({ set }) => {
    const s = catalogSetup();
    set(s);
    expect(await getZeltraJWT(s.client)).toBe('');
    // Even the platform failure 40304 must stay away from the failure path here, whereas the same
    // code opens the loading screen for the global properties.
    expect(s.errors).toEqual([]);
    expect(s.lines).toHaveLength(1);
  });
});

/**
 * A property arrives as an object that repeats its own name beside the value, and it is the value
 * that gets stored.
 */
const prop = (name: string, value: unknown) => ({ name, value });
const globals = (status: number, data: Record<string, unknown>) => ({ status, data });

describe('fetchGlobalProperties', () => {
  it('writes the template flag first, then the FAQ and blog addresses, and the token to the credential store', async () => {
    const s = catalogSetup();
    // The reply lists the FAQ address first and the template flag last, so the write order checked
    // below must come from the code and not from the reply.
    s.channel.reply(
      'fetchGlobalProperties',
      globals(200, {
        FAQUrl: prop('FAQUrl', 'https://faq'),
        BigCommerceToken: prop('BigCommerceToken', 'blog-secret'),
        BigCommerceAPIUrl: prop('BigCommerceAPIUrl', 'https://blog/'),
        NewTemplate: prop('NewTemplate', 'true'),
      }),
    );
    await fetchGlobalProperties(s.client);
    expect(s.userData.writes).toEqual(['isNewTemplate', 'faqUrl', 'bigCommerceApiUrl']);
    // The full list of entries is compared, which also proves that the token was not written to
    // the user data.
    expect([...s.userData.values]).toEqual([
      ['isNewTemplate', 'true'],
      ['faqUrl', 'https://faq'],
      ['bigCommerceApiUrl', 'https://blog/'],
    ]);
    expect(await s.credentials.read('bigCommerceToken')).toBe('blog-secret');
    // Only the template flag is printed; an extra line, for example one with the token, would fail
    // this.
    expect(s.lines).toEqual(['NewTemplate true']);
  });

  it('writes nothing for status 500', async () => {
    const s = catalogSetup();
    // The reply carries a usable property, so the empty write list shows that the status alone
    // prevents storing.
    s.channel.reply('fetchGlobalProperties', globals(500, { FAQUrl: prop('FAQUrl', 'x') }));
    await fetchGlobalProperties(s.client);
    expect(s.userData.writes).toEqual([]);
  });

  it('sets absent properties to none and a property without value to "null"', async () => {
    const s = catalogSetup();
    // An old token is planted so that the null read at the end proves a deletion and not just a
    // missing write.
    await s.credentials.write('bigCommerceToken', 'old');
    // The FAQ property is present with a null value and becomes the text "null", while the
    // properties missing from the reply become a real null.
    s.channel.reply('fetchGlobalProperties', globals(200, { FAQUrl: prop('FAQUrl', null) }));
    await fetchGlobalProperties(s.client);
    expect([...s.userData.values]).toEqual([
      ['isNewTemplate', null],
      ['faqUrl', 'null'],
      ['bigCommerceApiUrl', null],
    ]);
    expect(await s.credentials.read('bigCommerceToken')).toBeNull();
  });

  it('prints the code and message of a platform failure and opens the loading screen once', async () => {
    const s = catalogSetup();
    s.channel.fail('fetchGlobalProperties', '40304', 'no session');
    await fetchGlobalProperties(s.client);
    expect(s.lines).toEqual(['40304', 'no session']);
    expect(s.errors).toEqual(['40304']);
    // A single recorded call means that the failure is not followed by a retry.
    expect(s.channel.calls).toHaveLength(1);
  });

  it('ends silently on a malformed reply', async () => {
    const s = catalogSetup();
    // Here the status is a text instead of a number and there is no data, and this must end
    // without a print, an error or a write.
    s.channel.on('fetchGlobalProperties', { value: '{"status":"200"}' });
    await fetchGlobalProperties(s.client);
    expect([s.lines, s.errors, s.userData.writes]).toEqual([[], [], []]);
  });
});

const product = (id: string) => ({
  id,
  name: `P${id}`,
  description: 'd',
  thumbnailPath: 't',
  url: 'u',
  videoUrl: 'v',
  category: 'c',
  regPrice: '10',
  isSale: false,
  salePrice: '10',
  salePercentage: '0',
});

describe('catalogue fetches', () => {
  it('refills the products in reply order after emptying the box', async () => {
    const s = catalogSetup();
    // An old record is planted so that a fetch that merely appended would show up as three ids.
    s.boxes.recommendedProductsListBox.values = [new RecommendedProduct(product('old'))];
    s.channel.reply('getRecommendedProducts', envelope({ data: [product('1'), product('2')] }));
    await getRecommendedProducts(s.client);
    expect((s.boxes.recommendedProductsListBox.values as RecommendedProduct[]).map((p) => p.id)).toEqual(['1', '2']);
    // There is one clear and it comes ahead of the adds, so no new item can be wiped by it.
    expect(s.boxes.recommendedProductsListBox.log).toEqual(['clear', 'add', 'add']);
  });

  it('an empty item list leaves the box empty', async () => {
    const s = catalogSetup();
    // The box starts filled, so the empty result shows that the clear runs even when there is
    // nothing to add.
    s.boxes.trendingVideosListBox.values = [{}];
    s.channel.reply('getTrendingVideos', envelope({ data: [] }));
    await getTrendingVideos(s.client);
    expect(s.boxes.trendingVideosListBox.values).toEqual([]);
  });

  it('stores a video without category with the text "null"', async () => {
    const s = catalogSetup();
    s.channel.reply('getTrendingVideos', envelope({ data: [{ id: 'v1', title: 'T', videoLink: 'l' }] }));
    await getTrendingVideos(s.client);
    const [v] = s.boxes.trendingVideosListBox.values as TrendingVideo[];
    // The item has only three fields. The missing ones are stored as the four letters "null", not
    // as a null value.
    expect([v.id, v.title, v.videoLink, v.description, v.category]).toEqual(['v1', 'T', 'l', 'null', 'null']);
  });

  it('stores a promoted item without upc with the text "null" and takes youtubeId from youTubId', async () => {
    const s = catalogSetup();
    s.channel.reply(
      'getPromotedNutritions',
      envelope({ data: [{ title: 'Oats', youTubId: 'yt', isSupplement: 'false' }] }),
    );
    await getPromotedNutritions(s.client);
    const [p] = s.boxes.promotedNutritionsListBox.values as PromotedNutrionsList[];
    expect([p.title, p.youtubeId, p.isSupplement, p.upc, p.kCal]).toEqual(['Oats', 'yt', 'false', 'null', 'null']);
  });

  // The two rows fail on different sides of the clear. A numeric price fails while parsing, so the
  // old record stays; a missing response is noticed only after the box was emptied.
  it.each([
    {
      name: 'a product with a numeric price',
      reply: envelope({ data: [{ ...product('1'), regPrice: 10 }] }),
      cleared: false,
    },
    { name: 'no response', reply: { status: 200, data: { success: true } }, cleared: true },
  ])('a reply with $name stores nothing and prints "Error" with the error', async ({ reply, cleared }) => {
    const s = catalogSetup();
    s.boxes.recommendedProductsListBox.values = [new RecommendedProduct(product('old'))];
    s.channel.reply('getRecommendedProducts', reply);
    await getRecommendedProducts(s.client);
    expect(s.boxes.recommendedProductsListBox.values.length).toBe(cleared ? 0 : 1);
    expect(s.lines[0]).toBe('Error');
    // Products print the word "Error" ahead of the error line, which makes two lines; the other
    // catalogues that print use one.
    expect(s.lines).toHaveLength(2);
  });

  it('a platform failure of a catalogue only prints', async () => {
    const s = catalogSetup();
    s.channel.fail('getPromotedNutritions', '40304');
    await getPromotedNutritions(s.client);
    expect([s.errors, s.lines.length]).toEqual([[], 1]);
  });
});

describe('getSupplementsList', () => {
  it('skips items without a key and answers the reply', async () => {
    const s = catalogSetup();
    s.channel.reply(
      'getSupplementsList',
      envelope({ supplements: [{ label: 'Vitamin D', key: 'd' }, { label: 'No key' }, { label: 'Zinc', key: 'zn' }] }),
    );
    const r = await getSupplementsList(s.client);
    // The answered reply still holds all three items; just the box leaves out the one without a
    // key.
    expect(r?.data?.response?.supplements).toHaveLength(3);
    expect(
      (s.boxes.supplementsListBox.values as SupplementsListBox[]).map((x) => [x.label, x.key, x.notificationId]),
    ).toEqual([
      ['Vitamin D', 'd', null],
      ['Zinc', 'zn', null],
    ]);
  });

  it('a key without label ends the fetch, keeping the records so far', async () => {
    const s = catalogSetup();
    s.channel.reply(
      'getSupplementsList',
      envelope({ supplements: [{ label: 'A', key: 'a' }, { key: 'b' }, { label: 'C', key: 'c' }] }),
    );
    // Item a is stored, then b has a key but no label and ends the loop, so c is not reached: one
    // record stays and the answer is null.
    expect(await getSupplementsList(s.client)).toBeNull();
    expect(s.boxes.supplementsListBox.values).toHaveLength(1);
    // Unlike the other catalogues, this one gives no printed sign of stopping early.
    expect(s.lines).toEqual([]);
  });

  it('a platform failure goes to the failure path and answers none', async () => {
    const s = catalogSetup();
    s.channel.fail('getSupplementsList', '40303');
    expect(await getSupplementsList(s.client)).toBeNull();
    // The supplement fetch passes the code on to the failure path, where the other three
    // catalogues only print.
    expect(s.errors).toEqual(['40303']);
  });
});

describe('syncNonUserSpecificProperties', () => {
  it('sends the five calls in order and one failure does not stop the others', async () => {
    const s = catalogSetup();
    // The failure is put on the first call, so the four calls after it prove that the refresh
    // carries on.
    s.channel.fail('fetchGlobalProperties', '40304');
    s.channel.reply('getPromotedNutritions', envelope({ data: [{ title: 'A' }] }));
    s.channel.reply('getTrendingVideos', envelope({ data: [{ id: '1', title: 'T' }] }));
    s.channel.reply('getRecommendedProducts', envelope({ data: [product('1')] }));
    s.channel.reply('getSupplementsList', envelope({ supplements: [{ label: 'A', key: 'a' }] }));
    await syncNonUserSpecificProperties(s.client);
    expect(s.channel.calls.map((c) => c.method)).toEqual([
      'fetchGlobalProperties',
      'getPromotedNutritions',
      'getTrendingVideos',
      'getRecommendedProducts',
      'getSupplementsList',
    ]);
    // One item in each box shows that the later replies were not just fetched but also stored.
    expect([
      s.boxes.promotedNutritionsListBox.values.length,
      s.boxes.trendingVideosListBox.values.length,
      s.boxes.recommendedProductsListBox.values.length,
      s.boxes.supplementsListBox.values.length,
    ]).toEqual([1, 1, 1, 1]);
  });
});
