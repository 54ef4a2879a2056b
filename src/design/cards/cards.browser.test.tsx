/*
 * Mounts the cards in a browser and measures what is drawn: boxes, computed styles, texts, and the
 * callbacks that taps run. The recipe and blog cards take picture addresses from the shared
 * environment configuration, so it is filled before each test and emptied after it, once the
 * mounted tree is gone. Where a state change, a scroll or a picture has to come through first, a
 * test awaits settle before it measures.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useState } from 'react';
import { EnvConfig, setEnvConfig } from '@/lib/env';
import { decodeJson, type JsonObject } from '@/lib/json';
import { BlogList, Recipe } from '@/model';
import { boxOf, mount, settle, snap, unmount } from '../testing/mount';
import { BlogCard } from './BlogCard';
import { SHOP_IMAGE_URL_KEY, STOCK_PHOTO_URL_KEY } from './card-env';
import { CalendarWidget } from './CalendarWidget';
import { DashboardWidget } from './DashboardWidget';
import { ImageGrid } from './ImageGrid';
import { RecipeCard } from './RecipeCard';
import { Water7Days } from './Water7Days';

/**
 * An inline picture needs no network, so the stock photo can finish loading during a test.
 */
const PIXEL =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

// The shop prefix names the local machine, so the blog picture is not asked of an outside server.
beforeEach(() => {
  setEnvConfig(
    new EnvConfig({ [STOCK_PHOTO_URL_KEY]: PIXEL, [SHOP_IMAGE_URL_KEY]: 'http://127.0.0.1:9/images/stencil/320w' }),
  );
});
// Unmounting comes first, so no card is still on the page when its addresses disappear from the
// configuration.
afterEach(() => {
  unmount();
  setEnvConfig(new EnvConfig({}));
});

/**
 * Cells come in document order, which is index order: the reference day is first here although it
 * stands at the right on screen.
 */
const cells = (root: HTMLElement) => [...root.querySelectorAll<HTMLButtonElement>('.sv-calendar-day')];

describe('CalendarWidget', () => {
  it('shows 30 days with the reference day at the right end, scrolled into view', async () => {
    const { container } = await mount(
      <div style={{ background: '#fff', paddingTop: 20 }}>
        <CalendarWidget
          referenceDate={new Date(2026, 2, 3, 15)}
          selectedDate={new Date(2026, 2, 3)}
          onSelect={() => {}}
        />
      </div>,
    );
    const strip = container.querySelector<HTMLElement>('.sv-calendar')!;
    const all = cells(container);
    expect(all).toHaveLength(30);
    // 2026 is not a leap year, so 28 February follows 1 March in the count back.
    expect(all.map((c) => c.textContent).slice(0, 4)).toEqual(['TUE 3', 'MON 2', 'SUN 1', 'SAT 28']);
    const stripBox = strip.getBoundingClientRect();
    const first = all[0].getBoundingClientRect();
    const third = all[2].getBoundingClientRect();
    // The reference day stands at the right end of the visible strip; 1 March two cells to its left.
    expect(stripBox.right - first.right).toBeLessThanOrEqual(4.5);
    expect(third.right).toBeLessThan(first.left);
    // The cells alone take 55 + 29 × 50 = 1505 pixels, far more than the strip shows at once.
    expect(strip.scrollWidth).toBeGreaterThan(strip.clientWidth);
    // The oldest day is off screen to the left until the strip is scrolled.
    expect(all[29].getBoundingClientRect().right).toBeLessThan(stripBox.left);
    // The strip starts at its right end with scrollLeft 0, so older days lie at negative values.
    // The browser stops at the limit, so minus the full width is sure to reach the oldest day.
    strip.scrollLeft = -strip.scrollWidth;
    await settle();
    // Half a pixel of slack allows for fractional layout positions.
    expect(all[29].getBoundingClientRect().left).toBeGreaterThanOrEqual(stripBox.left - 0.5);
    await snap('calendar-scrolled');
  });

  it('draws the selected cell in the accent colour, wider, and the others faded', async () => {
    const { container } = await mount(
      <CalendarWidget
        referenceDate={new Date(2026, 11, 21, 9)}
        selectedDate={new Date(2026, 11, 21)}
        onSelect={() => {}}
      />,
    );
    const [selectedCell, otherCell] = cells(container);
    expect(selectedCell.getAttribute('aria-pressed')).toBe('true');
    // A 44-high tap target around the 40-high framed cell.
    expect(boxOf(selectedCell)).toEqual({ width: 55, height: 44 });
    expect(boxOf(otherCell)).toEqual({ width: 50, height: 44 });
    // Border and text styles are read from the inner frame; the button around it only adds height
    // for the finger.
    const [selected, other] = [selectedCell, otherCell].map((c) => c.querySelector<HTMLElement>('.sv-calendar-frame')!);
    expect(boxOf(selected)).toEqual({ width: 55, height: 40 });
    expect(boxOf(other)).toEqual({ width: 50, height: 40 });
    const s = getComputedStyle(selected);
    expect(s.borderTopWidth).toBe('2px');
    expect(s.borderTopColor).toBe('rgb(30, 162, 241)');
    expect(s.borderTopLeftRadius).toBe('8px');
    // The frame's direct children come in order: the weekday, then the day number.
    const [sw, sd] = [...selected.querySelectorAll(':scope > span')].map((e) => getComputedStyle(e));
    expect([sw.fontSize, sw.fontWeight, sw.color]).toEqual(['12px', '900', 'rgb(30, 162, 241)']);
    expect([sd.fontSize, sd.fontWeight]).toEqual(['25px', '900']);
    const [ow, od] = [...other.querySelectorAll(':scope > span')].map((e) => getComputedStyle(e));
    // Against the selected cell's 12px at weight 900, the weekday is larger but lighter here,
    // while the day number keeps 25px in both.
    expect([ow.fontSize, ow.fontWeight, ow.color]).toEqual(['14px', '700', 'rgba(40, 43, 45, 0.65)']);
    expect([od.fontSize, od.fontWeight]).toEqual(['25px', '700']);
    // An alpha of 0 makes the border invisible, so an unselected cell shows no outline.
    expect(getComputedStyle(other).borderTopColor).toBe('rgba(0, 0, 0, 0)');
    await snap('calendar-strip');
  });

  it('selects no cell for a time of day other than midnight', async () => {
    const { container } = await mount(
      <CalendarWidget
        referenceDate={new Date(2026, 11, 21)}
        selectedDate={new Date(2026, 11, 21, 0, 0, 0, 1)}
        onSelect={() => {}}
      />,
    );
    // One millisecond past midnight is enough to match no cell, because the selection compares
    // instants and not calendar days.
    expect(cells(container).filter((c) => c.getAttribute('aria-pressed') === 'true')).toHaveLength(0);
  });

  it('reports the tapped index and follows the caller’s new selection', async () => {
    const taps: number[] = [];
    const reference = new Date(2026, 11, 21, 9);
    // Caller owns the selection: a tap reports an index, the state turns it into a date, and that
    // date comes back as a prop to move the pressed cell.
    function Caller() {
      const [selected, setSelected] = useState(new Date(2026, 11, 21));
      return (
        <CalendarWidget
          referenceDate={reference}
          selectedDate={selected}
          onSelect={(i) => {
            taps.push(i);
            // The index counts days back, so 4 gives 21 - 4 = 17 December. The date is built
            // without a time because only exact midnight selects a cell.
            setSelected(new Date(2026, 11, 21 - i));
          }}
        />
      );
    }
    const { container } = await mount(<Caller />);
    // The fifth cell from the right.
    cells(container)[4].click();
    // The new state has to be drawn before the pressed cells are read again.
    await settle();
    expect(taps).toEqual([4]);
    const pressed = cells(container).filter((c) => c.getAttribute('aria-pressed') === 'true');
    expect(pressed.map((c) => c.textContent)).toEqual(['THU 17']);
  });
});

describe('Water7Days', () => {
  // A fixed clock on a Monday keeps the labels the same whatever day the tests run; the default
  // clock would shift them.
  const monday = () => new Date(2026, 11, 21, 14, 30);
  const label = (d: HTMLElement) => d.querySelector('.sv-water-label')!.textContent;

  it('shows today bright and the six days before dim, none checked, without water', async () => {
    const { container } = await mount(
      <div style={{ background: '#22cfff', padding: 20 }}>
        <Water7Days now={monday} loggedDays={[]} />
      </div>,
    );
    const days = [...container.querySelectorAll<HTMLElement>('.sv-water-day')];
    // The document order is today first, then backwards; row-reverse is what puts the first item
    // at the right.
    expect(days.map(label)).toEqual(['Mon', 'Sun', 'Sat', 'Fri', 'Thu', 'Wed', 'Tue']);
    const fills = days.map((d) => getComputedStyle(d.querySelector('.sv-water-circle')!).backgroundColor);
    // The faint fill is white with alpha 3d in hex, which is 61, and 61 / 255 is about 0.24.
    expect(fills).toEqual(['rgb(255, 255, 255)', ...Array(6).fill('rgba(255, 255, 255, 0.24)')]);
    expect(container.querySelectorAll('[data-glyph="check"]')).toHaveLength(0);
    // Today at the right end.
    const lefts = days.map((d) => d.getBoundingClientRect().left);
    expect(lefts[0]).toBeGreaterThan(Math.max(...lefts.slice(1)));
    expect(boxOf(days[0].querySelector('.sv-water-circle')!)).toEqual({ width: 36, height: 36 });
    await snap('water-week-empty');
  });

  it('checks the days with water and draws them bright beside today; the others stay dim', async () => {
    const { container } = await mount(
      <div style={{ background: '#22cfff', padding: 20 }}>
        <Water7Days now={monday} loggedDays={['Mon', 'Fri']} />
      </div>,
    );
    const days = [...container.querySelectorAll<HTMLElement>('.sv-water-day')];
    // A day without water has no data-checked attribute at all, because the component passes
    // undefined. The text "false" would count as true in this filter.
    expect(days.filter((d) => d.dataset.checked).map(label)).toEqual(['Mon', 'Fri']);
    expect(days.filter((d) => d.querySelector('[data-glyph="check"]')).map(label)).toEqual(['Mon', 'Fri']);
    const fills = days.map((d) => getComputedStyle(d.querySelector('.sv-water-circle')!).backgroundColor);
    const dim = 'rgba(255, 255, 255, 0.24)';
    const bright = 'rgb(255, 255, 255)';
    // Today is bright with or without water, so Friday at index 3 is the entry that shows a check
    // brightening an earlier day.
    expect(fills).toEqual([bright, dim, dim, bright, dim, dim, dim]);
    expect(getComputedStyle(days[0].querySelector('[data-glyph="check"]')!).color).toBe('rgb(30, 179, 236)');
    await snap('water-week-logged');
  });
});

describe('DashboardWidget and ImageGrid', () => {
  it('runs onTap on a tap anywhere on the tile', async () => {
    const onTap = vi.fn();
    const { container } = await mount(
      <DashboardWidget onTap={onTap} child={<span style={{ padding: 30 }}>Tile</span>} />,
      { theme: 'Dark' },
    );
    const tile = container.querySelector<HTMLElement>('.sv-dashboard-widget')!;
    // The tile fills the full width of the screen that mount gives when no width is asked for.
    expect(boxOf(tile).width).toBe(390);
    const css = getComputedStyle(tile);
    expect([css.borderTopLeftRadius, css.borderTopWidth, css.borderTopColor, css.backgroundColor]).toEqual([
      '18px',
      '1px',
      'rgb(175, 179, 187)',
      'rgb(0, 0, 0)',
    ]);
    tile.click();
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('lays the pictures out 100 by 100, 12 apart', async () => {
    const { container } = await mount(<ImageGrid heading="Images Scanned" images={[PIXEL, PIXEL, PIXEL, PIXEL]} />);
    const imgs = [...container.querySelectorAll('img')];
    expect(imgs.map((i) => boxOf(i))).toEqual(Array(4).fill({ width: 100, height: 100 }));
    // Three pictures take 3 × 100 + 2 × 12 = 324 pixels and fit in one row of the 390-wide screen;
    // a fourth would need 436. Picture 3 therefore starts the second row, and the next line
    // measures the gap between rows.
    expect(imgs[1].getBoundingClientRect().left - imgs[0].getBoundingClientRect().right).toBe(12);
    expect(imgs[3].getBoundingClientRect().top - imgs[0].getBoundingClientRect().bottom).toBe(12);
    expect(container.textContent).toBe('Images Scanned');
  });
});

/**
 * The value goes through JSON text so that the models are built from what decodeJson returns, not
 * from a plain object literal.
 */
const json = (value: unknown) => decodeJson(JSON.stringify(value)) as JsonObject;

/**
 * The macro amounts are strings, as the pills print them: "20.5" becomes "20.5g Carbs".
 */
const recipe = Recipe.fromMap(
  json({
    title: 'Carrot and ginger soup with a swirl of coconut cream and toasted seeds',
    description: 'Warm',
    cookTime: '20 minutes',
    ingredients: [],
    instructionSteps: [],
    servingSize: '1 bowl',
    macrosPerServing: {
      name: 'Per serving',
      calories: '150',
      totalCarbs: '20.5',
      sugar: '5',
      protein: '8',
      fats: '4',
      fiber: '3',
      gramsPerServing: '200',
    },
  }),
);

describe('RecipeCard', () => {
  it('shows the team logo, the photo, the title with the day, calories and pills', async () => {
    const { container } = await mount(
      <RecipeCard recipe={recipe} authorName="Servora Team" now={() => new Date(2026, 11, 20, 18)} />,
    );
    // Gives the photo time to load before the picture marked data-loaded is looked up.
    await settle(100);
    expect(container.querySelector('.sv-recipe-author img')!.getAttribute('src')).toBe('/assets/sv-logo-square.png');
    expect(container.querySelector('.sv-profile-circle')).toBeNull();
    const photo = container.querySelector('.sv-fade-in-image')!;
    // The width is the 390-wide screen less 30.
    expect(boxOf(photo)).toEqual({ width: 360, height: 150 });
    expect(getComputedStyle(photo).borderTopLeftRadius).toBe('12px');
    expect(photo.querySelector('img[data-loaded]')!.getAttribute('src')).toBe(PIXEL);
    expect(container.querySelector('[data-testid="recipe-date"]')!.textContent).toBe('Dec 20, 2026');
    expect(boxOf(container.querySelector('[data-testid="recipe-date"]')!).width).toBe(98);
    const title = container.querySelector<HTMLElement>('[data-testid="recipe-title"]')!;
    // 0.6 of 390 would be 234, so the cap of 225 decides. The width is measured on the parent,
    // which is the title's box.
    expect(boxOf(title.parentElement!).width).toBe(225);
    expect(title.dataset.fitSize).toBe('14');
    expect(container.querySelector('[data-testid="recipe-calories"]')!.textContent).toBe('150 Calories');
    const pills = [...container.querySelectorAll('.sv-macro-pill')];
    // The recipe also has sugar, but the card shows no pill for it.
    expect(pills.map((p) => p.textContent)).toEqual(['8g Protein', '20.5g Carbs', '4g Fats', '3g Fiber']);
    expect(getComputedStyle(pills[0]).fontSize).toBe('14px');
    await snap('recipe-card-team');
  });

  it('keeps the photo inside a card narrower than the screen', async () => {
    // The screen-based photo width would be 360 here, while the padding leaves the card 330 - 2 ×
    // 14 = 302. The photo has to follow the card or it would stick out on the right.
    const { container } = await mount(
      <div style={{ width: 330, padding: 14, boxSizing: 'border-box' }}>
        <RecipeCard recipe={recipe} authorName="Servora Team" />
      </div>,
    );
    await settle(20);
    const card = container.querySelector('.sv-recipe-card')!.getBoundingClientRect();
    const photo = container.querySelector('.sv-fade-in-image')!.getBoundingClientRect();
    expect(photo.right).toBeLessThanOrEqual(card.right);
    expect(photo.width).toBe(card.width);
  });

  it('shows the profile circle of any other author', async () => {
    const { container } = await mount(<RecipeCard recipe={recipe} authorName="Ada Lovelace" />);
    await settle(20);
    const circle = container.querySelector<HTMLElement>('.sv-profile-circle')!;
    // One initial is taken from each word of the name.
    expect(circle.textContent).toBe('AL');
    // The asset path names no file of the user's, so the initials stand on the accent.
    expect(circle.dataset.look).toBe('initialsOnAccent');
    expect(boxOf(circle)).toEqual({ width: 50, height: 50 });
    await snap('recipe-card-user');
  });
});

/**
 * Date and path are in the forms that the card's text rules change: the "+0000" ending is read as
 * "Z", and the path loses its "/product_images".
 */
const post = BlogList.fromJson(
  json({
    title: 'Why sleep matters for your appetite',
    url: '/blog/sleep/',
    published_date_iso8601: '2024-05-01T10:00:00+0000',
    thumbnail_path: '/product_images/a/b.jpg',
  }),
);

describe('BlogCard', () => {
  it('shows the team line, the picture from the shop prefix, the title, the date and "Read More"', async () => {
    // Drawing the card logs the post's date; the spy records the call and keeps it out of the test
    // output.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const opened: string[] = [];
    const { container } = await mount(<BlogCard post={post} onTap={(url) => opened.push(url)} />);
    // The logged text is the date as it came, not the "May 01, 2024" on the card.
    expect(log).toHaveBeenCalledWith('2024-05-01T10:00:00+0000');
    log.mockRestore();
    expect(container.textContent).toContain('Servora Team');
    const picture = container.querySelector('.sv-blog-picture')!;
    expect(boxOf(picture)).toEqual({ width: 360, height: 180 });
    expect(getComputedStyle(picture).borderTopLeftRadius).toBe('18px');
    const imgs = [...picture.querySelectorAll('img')].map((i) => i.getAttribute('src'));
    // The loading picture comes first in the document and the post's picture second. Only the
    // addresses are compared, so the result does not depend on the second one loading.
    expect(imgs).toEqual(['/assets/blog_image_loading.png', 'http://127.0.0.1:9/images/stencil/320w/a/b.jpg']);
    expect(container.querySelector('[data-testid="blog-date"]')!.textContent).toBe('May 01, 2024');
    expect(boxOf(container.querySelector('[data-testid="blog-title"]')!).width).toBeCloseTo(273, 5);
    const more = container.querySelector<HTMLButtonElement>('button[aria-label="Read More"]')!;
    more.click();
    // The callback gets the post's own relative address, with no prefix added.
    expect(opened).toEqual(['/blog/sleep/']);
    await snap('blog-card');
  });

  it.each([
    { name: '600 wide', width: 600, title: 420 },
    { name: '601 wide', width: 601, title: 300.5 },
  ])('sizes the title box on a screen $name', async ({ width, title }) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // The width given to mount serves as the screen width, so these two rows stand on either side
    // of the step from 0.7 of the screen to half of it.
    const { container } = await mount(<BlogCard post={post} onTap={() => undefined} />, { width });
    expect(boxOf(container.querySelector('[data-testid="blog-title"]')!).width).toBeCloseTo(title, 5);
    vi.restoreAllMocks();
  });
});
