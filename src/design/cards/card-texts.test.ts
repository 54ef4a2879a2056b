/*
 * Tables of inputs and expected results for the cards' text, address and width rules, called as
 * plain functions with nothing drawn. The last group works through the shared environment
 * configuration instead, filling it and emptying it again.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { EnvConfig, setEnvConfig } from '@/lib/env';
import { SHOP_IMAGE_URL_KEY, STOCK_PHOTO_URL_KEY, shopImageUrl, stockPhotoUrl } from './card-env';
import {
  blogDateText,
  blogImageUrl,
  blogTitleWidth,
  cardPhotoWidth,
  recipeAuthorMark,
  recipeDateText,
  recipeTitleWidth,
} from './card-texts';

describe('recipeAuthorMark', () => {
  // The comparison is exact, capitals included; any other name falls to the profile circle.
  it.each([
    { name: 'the team', author: 'Servora Team', mark: 'logo' },
    { name: 'a user', author: 'Ada Lovelace', mark: 'profileCircle' },
    { name: 'the team in lower case', author: 'servora team', mark: 'profileCircle' },
    { name: 'an empty name', author: '', mark: 'profileCircle' },
  ])('$name', ({ author, mark }) => expect(recipeAuthorMark(author)).toBe(mark));
});

describe('card dates', () => {
  // These are the last and the first minute of a local day, where reading the date in UTC could
  // give a neighbouring day.
  it.each([
    { name: 'a December day', now: new Date(2026, 11, 20, 23, 59), text: 'Dec 20, 2026' },
    { name: 'a one-digit day', now: new Date(2027, 0, 5, 0, 0), text: 'Jan 05, 2027' },
  ])('recipe card: $name', ({ now, text }) => expect(recipeDateText(now)).toBe(text));

  // The day is taken as written, not converted: 01:00 at +0200 is still 30 April in UTC, yet the
  // card says May 01. Unreadable input gives the empty text, not an error.
  it.each([
    { name: '+0000 stands for Z', iso: '2024-05-01T10:00:00+0000', text: 'May 01, 2024' },
    { name: 'late in the day stays on its day', iso: '2024-05-01T23:30:00+0000', text: 'May 01, 2024' },
    { name: 'early in the day stays on its day', iso: '2024-05-01T00:10:00+0000', text: 'May 01, 2024' },
    { name: 'Z', iso: '2023-12-31T12:00:00Z', text: 'Dec 31, 2023' },
    { name: 'another offset keeps its own day', iso: '2024-05-01T01:00:00+0200', text: 'May 01, 2024' },
    { name: 'no time', iso: '2024-02-29', text: 'Feb 29, 2024' },
    { name: 'absent', iso: undefined, text: '' },
    { name: 'none', iso: null, text: '' },
    { name: 'no date', iso: 'last Tuesday', text: '' },
    { name: 'impossible date', iso: '2024-13-01T10:00:00+0000', text: '' },
  ])('blog card: $name', ({ iso, text }) => expect(blogDateText(iso)).toBe(text));
});

describe('blogImageUrl', () => {
  const prefix = 'http://shop.test/images/stencil/320w';
  it.each([
    { name: 'drops the first /product_images', path: '/product_images/a/b.jpg', url: `${prefix}/a/b.jpg` },
    { name: 'only the first', path: '/product_images/product_images/b.jpg', url: `${prefix}/product_images/b.jpg` },
    { name: 'a path without it', path: '/c/d.png', url: `${prefix}/c/d.png` },
    { name: 'no path', path: undefined, url: prefix },
  ])('$name', ({ path, url }) => expect(blogImageUrl(prefix, path)).toBe(url));
});

describe('card sizes', () => {
  // 600 and 601 stand on either side of the blog title's switch: 600 × 0.7 = 420, but 601 / 2 =
  // 300.5. For the recipe title, 350 × 0.6 = 210 stays under the cap, while 390 × 0.6 = 234 is cut
  // to 225.
  it.each([
    { name: '390 wide', width: 390, blogTitle: 273, recipeTitle: 225, photo: 360 },
    { name: '350 wide', width: 350, blogTitle: 245, recipeTitle: 210, photo: 320 },
    { name: '600 wide', width: 600, blogTitle: 420, recipeTitle: 225, photo: 570 },
    { name: '601 wide', width: 601, blogTitle: 300.5, recipeTitle: 225, photo: 571 },
  ])('$name', ({ width, blogTitle, recipeTitle, photo }) => {
    expect(blogTitleWidth(width)).toBeCloseTo(blogTitle, 9);
    expect(recipeTitleWidth(width)).toBeCloseTo(recipeTitle, 9);
    expect(cardPhotoWidth(width)).toBe(photo);
  });
});

describe('card addresses from the environment file', () => {
  // The configuration outlives a test, so an empty one is put back.
  afterEach(() => setEnvConfig(new EnvConfig({})));

  it('reads the stock photo and the shop prefix under their keys', () => {
    setEnvConfig(
      new EnvConfig({
        [STOCK_PHOTO_URL_KEY]: 'http://x/stock.jpg',
        [SHOP_IMAGE_URL_KEY]: 'http://x/images/stencil/320w',
      }),
    );
    expect(stockPhotoUrl()).toBe('http://x/stock.jpg');
    expect(shopImageUrl()).toBe('http://x/images/stencil/320w');
  });
});
