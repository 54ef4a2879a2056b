/*
 * Mounts the food rows, cards and pills in a browser and checks what it really lays out: boxes,
 * computed styles, text and snapshots. Before each test a fresh in-memory store is opened and the
 * unit set to Metric; afterwards the tree is unmounted and the store closed. Tests of another unit
 * change the store before they mount, because the unit reaches the component as a plain isImperial
 * prop. Expected widths follow from the screen width handed to mount, which is 390 when none is
 * given.
 */
import { afterEach, beforeEach, describe, expect, inject, it } from 'vitest';
import { observable, runInAction } from 'mobx';
import { boxOf, mount, settle, snap, unmount } from '../testing/mount';
import type { FoodEntry } from './entry';
import { FoodItemNew } from './FoodItemNew';
import { FoodItemRow, FoodItemRowEmpty } from './FoodItemRow';
import { FoodItemRowV2 } from './FoodItemRowV2';
import { FoodsLoggedWidget, NoFoodItem } from './FoodsLoggedWidget';
import { MacroDisplay } from './MacroDisplay';
import { MacroPillDynamic } from './MacroPillDynamic';
import { MemoryFilePort } from '@/platform/files/memory';
import { BoxStore, Boxes, openAllBoxes, setActiveBoxStore } from '@/store';
import { measurementIsImperial } from '@/domain';

// A 1-pixel picture, so a loaded picture needs no server.
const PIXEL =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

/**
 * The overrides are spread last, so a field passed as null or undefined really replaces its
 * default; the tests with missing grams or fiber depend on that. The default weights agree with
 * each other: 100 g is 3.5274 oz.
 */
function makeEntry(o: Partial<FoodEntry> = {}): FoodEntry {
  return {
    createdDate: '2026-12-20 08:05:00.000',
    text: 'Greek Yogurt',
    kCal: 99.5,
    oz: 3.5274,
    grams: 100,
    image: '',
    protein: '10.2',
    carbs: '3.6',
    fat: '5.5',
    fiber: '0',
    ...o,
  };
}

/**
 * Replaced before each test, so afterEach must close the instance that the same test opened.
 */
let store: BoxStore;
/**
 * Hands back the promise of the write. Callers await it, so that the unit is stored before
 * anything reads it.
 */
const setUnit = (unit: string) => Boxes.getUserData().put('measurementUnit', unit);
beforeEach(async () => {
  // The boxes must be open before the unit is written, since setUnit reaches userData through
  // Boxes and not through this variable.
  store = new BoxStore(new MemoryFilePort(), '/docs');
  await openAllBoxes(store);
  await setUnit('Metric');
});
afterEach(async () => {
  // Unmounting comes first, so no component is still on the page when its boxes close. The active
  // store is cleared last, which keeps one test's data out of the next.
  unmount();
  await store.closeAll();
  setActiveBoxStore(null);
});

/**
 * The "!" silences the type checker only: a missing id still gives null and fails at the first
 * property read. Tests that expect an element to be absent therefore call querySelector
 * themselves.
 */
const q = (root: ParentNode, id: string) => root.querySelector<HTMLElement>(`[data-testid="${id}"]`)!;
/**
 * parseFloat drops the unit, so "16px" gives 16, and it also reads unitless values such as
 * font-weight. A keyword value would give NaN.
 */
const px = (el: Element, prop: string) => parseFloat(getComputedStyle(el).getPropertyValue(prop));

describe('FoodItemNew', () => {
  it.each([
    { text: 'Trail mix bar', lines: 1 },
    { text: 'Peanut butter, smooth', lines: 2 },
  ])('writes "$text" whole, on $lines line(s), where the row has room for it', async ({ text, lines }) => {
    // The padding of 15 on both sides leaves the card 360 of the 390.
    const { container } = await mount(
      <div style={{ padding: 15 }}>
        <FoodItemNew entry={makeEntry({ text })} protein={10} carbs={4} fat={6} fiber={0} />
      </div>,
    );
    const name = q(container, 'food-name');
    // The line height is taken as 1.2 times the size in use, read from the element because a name
    // may be drawn smaller than 16. At 16 a line is 19.2 high, so a name 38.4 high counts as two;
    // rounding absorbs fractions of a pixel.
    const line = parseFloat(getComputedStyle(name).fontSize) * 1.2;
    expect(Math.round(name.getBoundingClientRect().height / line)).toBe(lines);
    // Nothing is cut off by the ellipsis.
    expect(name.scrollHeight).toBeLessThanOrEqual(name.clientHeight + 0.5);
  });

  it('draws the ordinary card at 390 wide', async () => {
    const { container } = await mount(
      <div style={{ padding: 15 }}>
        <FoodItemNew entry={makeEntry()} protein={10} carbs={4} fat={6} fiber={0} />
      </div>,
    );
    const card = container.querySelector('.sv-food-item')!;
    expect(boxOf(card).height).toBe(100);
    expect(px(card, 'border-top-left-radius')).toBe(8);
    expect(px(card, 'border-top-width')).toBe(1);
    const picture = container.querySelector('.sv-food-picture')!;
    expect(boxOf(picture)).toEqual({ width: 80, height: 80 });
    expect(picture.querySelector('[data-glyph="dining"]')).not.toBeNull();
    // The name row is the screen width less 150: 390 - 150 = 240.
    expect(boxOf(container.querySelector('.sv-food-name-row')!).width).toBe(240);
    expect(q(container, 'food-name').textContent).toBe('Greek Yogurt');
    expect(px(q(container, 'food-name'), 'font-size')).toBe(16);
    expect(q(container, 'food-time').textContent).toBe('8:05 AM');
    // The fixed grey the design gives the time, in every theme (the shared axe check lists it as design-given).
    expect(getComputedStyle(q(container, 'food-time')).color).toBe('rgb(158, 158, 158)');
    // The entry holds 99.5 kCal, which the card shows as a whole number.
    expect(q(container, 'food-calories').textContent).toBe('100 Calories');
    expect(px(q(container, 'food-calories'), 'font-size')).toBe(20);
    const pills = [...container.querySelectorAll('.sv-macro-pill')];
    // The figures come from the props and not from the entry's own macro texts, which are 10.2,
    // 3.6 and 5.5. Pills stand in the order protein, fat, carbs, fiber, which differs from the
    // order of the props here.
    expect(pills.map((p) => p.textContent)).toEqual(['10g Protein', '6g Fat', '4g Carbs', '0g Fiber']);
    // Below 400 wide a pill's type is drawn 2 smaller than asked, so 8 here stands for a requested
    // 10.
    expect(px(pills[0], 'font-size')).toBe(8);
    // The amount belongs to the showReplace variant and must not appear on the ordinary card.
    expect(container.querySelector('[data-testid="food-amount"]')).toBeNull();
    await snap('food-item-new-390');
  });

  it.each([
    { name: 'two-digit figures at 390 wide', width: 390 },
    { name: 'two-digit figures at 412 wide', width: 412 },
  ])('keeps every pill inside the card with $name', async ({ width }) => {
    const { container } = await mount(
      <div style={{ padding: 15 }}>
        <FoodItemNew entry={makeEntry({ text: 'Apple pie' })} protein={22} carbs={43} fat={14} fiber={12} />
      </div>,
      { width },
    );
    const card = container.querySelector('.sv-food-item')!.getBoundingClientRect();
    // Compares right edges, where a row of pills that is too wide would stick out. The second
    // argument names the offending pill when the check fails.
    for (const pill of container.querySelectorAll('.sv-macro-pill'))
      expect(pill.getBoundingClientRect().right, pill.textContent ?? '').toBeLessThanOrEqual(card.right);
  });

  it('takes its colours from the theme in force', async () => {
    const { container } = await mount(<FoodItemNew entry={makeEntry()} protein={1} carbs={1} fat={1} fiber={1} />, {
      theme: 'Dark',
    });
    const css = getComputedStyle(container.querySelector('.sv-food-item')!);
    // In order: background, border and text colour of the card under the Dark theme.
    expect([css.backgroundColor, css.borderTopColor, css.color]).toEqual([
      'rgb(0, 0, 0)',
      'rgb(175, 179, 187)',
      'rgb(255, 255, 255)',
    ]);
    const pill = getComputedStyle(container.querySelector('.sv-macro-pill')!);
    expect([pill.color, pill.backgroundColor]).toEqual(['rgb(236, 110, 241)', 'rgb(249, 218, 251)']);
    await snap('food-item-new-dark');
  });

  // 349 is the last whole width under the limit of 350, from which the line is drawn at 20.
  it('draws the calorie line at 16 below 350 wide', async () => {
    const { container } = await mount(<FoodItemNew entry={makeEntry()} protein={1} carbs={1} fat={1} fiber={1} />, {
      width: 349,
    });
    expect(px(q(container, 'food-calories'), 'font-size')).toBe(16);
  });

  it('shrinks a long name to 14 and ends it after two lines', async () => {
    const long = 'Grilled chicken breast with roasted sweet potatoes, steamed broccoli and a lemon tahini dressing';
    const { container } = await mount(
      <FoodItemNew entry={makeEntry({ text: long })} protein={1} carbs={1} fat={1} fiber={1} />,
    );
    const name = q(container, 'food-name');
    expect(px(name, 'font-size')).toBe(14);
    expect(getComputedStyle(name).webkitLineClamp).toBe('2');
    // More content than visible height proves that the clamp really cuts this name; without it the
    // test could pass on a name that happens to fit.
    expect(name.scrollHeight).toBeGreaterThan(name.clientHeight);
    // Two lines at 14 with a line height of 1.2 make 33.6, and the extra 0.5 allows for subpixel
    // layout. The card must keep its height of 100 however long the name is.
    expect(boxOf(name).height).toBeLessThanOrEqual(2 * 14 * 1.2 + 0.5);
    expect(boxOf(container.querySelector('.sv-food-item')!).height).toBe(100);
    await snap('food-item-new-long-name');
  });

  it('shrinks a middling name only as far as it must', async () => {
    const { container } = await mount(
      <FoodItemNew
        entry={makeEntry({ text: 'Strawberry banana smoothie bowl' })}
        protein={1}
        carbs={1}
        fat={1}
        fiber={1}
      />,
    );
    // Either limit or any size between them passes, so the test fixes the range of the shrinking
    // and not one exact result.
    const size = px(q(container, 'food-name'), 'font-size');
    expect(size).toBeGreaterThanOrEqual(14);
    expect(size).toBeLessThanOrEqual(16);
  });

  it('shows the picture once it has loaded, and the dining icon when it fails', async () => {
    const { container } = await mount(
      <>
        <FoodItemNew entry={makeEntry({ image: PIXEL })} protein={1} carbs={1} fat={1} fiber={1} />
        <FoodItemNew entry={makeEntry({ image: '/no-such-picture.png' })} protein={1} carbs={1} fat={1} fiber={1} />
      </>,
    );
    // Loading and failing both finish after mounting, so the checks have to wait for them.
    await settle(300);
    // Matches come in document order: the card with the embedded pixel first, then the one whose
    // address leads nowhere.
    const [ok, bad] = [...container.querySelectorAll('.sv-food-picture')];
    expect(ok.querySelector('img')).not.toBeNull();
    expect(getComputedStyle(ok.querySelector('img')!).opacity).toBe('1');
    expect(ok.querySelector('[data-testid="food-picture-loading"]')).toBeNull();
    expect(bad.querySelector('img')).toBeNull();
    expect(bad.querySelector('[data-glyph="dining"]')).not.toBeNull();
  });

  // Both markers are ordinary texts, 'null' included, so a plain check for a missing value would
  // not catch them. There is no settle here: the icon has to be there without waiting for a failed
  // load.
  it.each(['null', 'image'])('loads nothing for the marker %s: the dining icon at once', async (image) => {
    const { container } = await mount(
      <FoodItemNew entry={makeEntry({ image })} protein={1} carbs={1} fat={1} fiber={1} />,
    );
    const picture = container.querySelector('.sv-food-picture')!;
    expect(picture.querySelector('img')).toBeNull();
    expect(picture.querySelector('[data-glyph="dining"]')).not.toBeNull();
  });

  it('says "Image Loading" on two lines while a picture loads', async () => {
    // A loopback server that never answers keeps the picture loading.
    const { container } = await mount(
      <FoodItemNew
        entry={makeEntry({ image: `${inject('stallUrl')}/slow.png` })}
        protein={1}
        carbs={1}
        fat={1}
        fiber={1}
      />,
    );
    const loading = q(container, 'food-picture-loading');
    expect(loading.textContent).toBe('Image\nLoading');
    // textContent gives the raw text, while innerText follows the rendering. A line break that CSS
    // collapsed to a blank would pass the first check and fail this one.
    expect(loading.innerText).toBe('Image\nLoading');
  });

  // The comparison with "Imperial" is exact, so the lower-case spelling falls to metric. The
  // chosen system leads and the other follows in brackets, with 3.5274 oz cut to one decimal; the
  // imperial form also puts a blank before "oz".
  it.each([
    { name: 'metric', unit: 'Metric', amount: '100g (3.5oz)' },
    { name: 'imperial', unit: 'Imperial', amount: '3.5 oz (100g)' },
    { name: 'lower-case imperial is metric', unit: 'imperial', amount: '100g (3.5oz)' },
    { name: 'an empty unit is metric', unit: '', amount: '100g (3.5oz)' },
  ])('shows the amount and "Replace" in the scan-results variant ($name)', async ({ unit: u, amount }) => {
    // Must come before mount: measurementIsImperial() runs while the JSX below is being built, so
    // a later change would not reach this prop.
    await setUnit(u);
    let replaced = 0;
    const { container } = await mount(
      <FoodItemNew
        entry={makeEntry()}
        protein={1}
        carbs={1}
        fat={1}
        fiber={1}
        showReplace
        onReplace={() => replaced++}
        isImperial={measurementIsImperial()}
      />,
    );
    // This variant drops the picture and the time that the ordinary card shows.
    expect(container.querySelector('.sv-food-picture')).toBeNull();
    expect(container.querySelector('[data-testid="food-time"]')).toBeNull();
    expect(q(container, 'food-amount').textContent).toBe(` ${amount}`);
    const button = container.querySelector<HTMLButtonElement>('button[aria-label="Replace"]')!;
    expect(getComputedStyle(button).color).toBe('rgb(30, 179, 236)');
    // click() runs its handlers before it returns, so the count can be checked at once.
    button.click();
    expect(replaced).toBe(1);
    // One picture is enough for the four unit cases, so just the imperial one takes it.
    if (u === 'Imperial') await snap('food-item-new-replace');
  });

  it('takes the grams from the ounces when the entry has none', async () => {
    await setUnit('Imperial');
    const { container } = await mount(
      <FoodItemNew
        entry={makeEntry({ grams: null, oz: 3.53 })}
        protein={1}
        carbs={1}
        fat={1}
        fiber={1}
        showReplace
        isImperial={measurementIsImperial()}
      />,
    );
    expect(q(container, 'food-amount').textContent).toBe(' 3.5 oz (100g)');
  });
});

describe('FoodItemRow', () => {
  // The grams decide what the calorie cell shows. Positive grams give the figure, rounded up: 99.1
  // becomes 100, where ordinary rounding would give 99. Zero or negative grams give "ADD" although
  // the entry still has calories, and negative grams also empty the amount and turn the text lime.
  it.each([
    {
      name: 'positive grams',
      entry: makeEntry({ kCal: 99.1 }),
      imperial: false,
      unit: 'g',
      amount: '100g (3.5oz)',
      kcal: '100',
      lime: false,
    },
    {
      name: 'zero grams',
      entry: makeEntry({ grams: 0, oz: 0 }),
      imperial: true,
      unit: 'oz',
      amount: '0.0oz (0g)',
      kcal: 'ADD',
      lime: false,
    },
    {
      name: 'negative grams',
      entry: makeEntry({ grams: -1 }),
      imperial: true,
      unit: 'oz',
      amount: '',
      kcal: 'ADD',
      lime: true,
    },
  ])('$name', async ({ entry, imperial, unit: u, amount, kcal, lime }) => {
    const { container } = await mount(
      <div style={{ width: 360 }}>
        <FoodItemRow entry={entry} isImperial={imperial} portionUnit={u} />
      </div>,
    );
    const row = container.querySelector('.sv-food-row')!;
    expect(boxOf(row)).toEqual({ width: 360, height: 25 });
    expect(q(container, 'row-amount').textContent).toBe(amount);
    expect(q(container, 'row-calories').textContent).toBe(kcal);
    expect(getComputedStyle(q(container, 'row-calories')).color).toBe(lime ? 'rgb(198, 245, 85)' : 'rgb(40, 43, 45)');
    // Shares 15 : 13 : 5 : 1 of the width.
    expect(boxOf(q(container, 'row-name')).width).toBeCloseTo((360 * 15) / 34, 0);
  });

  it('ends a long name in an ellipsis on one line', async () => {
    const { container } = await mount(
      <div style={{ width: 360 }}>
        <FoodItemRow
          entry={makeEntry({ text: 'A very long name of a food that does not fit' })}
          isImperial={false}
          portionUnit="g"
        />
        <FoodItemRowEmpty name="A very long name of a food that does not fit" isImperial portionUnit="oz" />
      </div>,
    );
    // Both kinds of row use the same test id, so the loop checks the logged row and the empty one.
    for (const name of container.querySelectorAll<HTMLElement>('[data-testid="row-name"]')) {
      expect(getComputedStyle(name).textOverflow).toBe('ellipsis');
      // The text is wider than its box, so the ellipsis is really in use; the height check below
      // shows that it did not wrap instead.
      expect(name.scrollWidth).toBeGreaterThan(name.clientWidth);
      expect(name.scrollHeight).toBeLessThanOrEqual(name.clientHeight + 1);
    }
    await snap('food-rows');
  });
});

describe('FoodItemRowEmpty', () => {
  it.each([
    { name: 'imperial', imperial: true, unit: 'oz', amount: '--oz (--g)' },
    { name: 'metric', imperial: false, unit: 'g', amount: '--g (--oz)' },
  ])('$name', async ({ imperial, unit: u, amount }) => {
    const { container } = await mount(
      <div style={{ width: 440 }}>
        <FoodItemRowEmpty name="Rice" isImperial={imperial} portionUnit={u} />
      </div>,
    );
    // Reads the spans of the whole row in order, so an additional span would fail the test too. Of
    // the 440 available the name takes 200 and the amount 140, leaving 100 for the calories.
    expect([...container.querySelectorAll('span')].map((s) => s.textContent)).toEqual(['Rice', amount, '--kCal']);
    expect(boxOf(q(container, 'row-name')).width).toBeCloseTo(200, 0);
    expect(boxOf(q(container, 'row-amount')).width).toBeCloseTo(140, 0);
  });
});

describe('FoodItemRowV2 and FoodsLoggedWidget', () => {
  it('rounds the macros in a search row and cuts them in the day list', async () => {
    // Chosen to tell rounding from cutting: 12.7 gives 13 or 12, and 2.5 gives 3 or 2, while 12.2
    // gives 12 both ways. The undefined fiber must come out as 0g in both lists.
    const entry = makeEntry({ protein: '12.7', fat: '12.2', carbs: '2.5', fiber: undefined });
    const { container } = await mount(
      <>
        <div className="v2">
          <FoodItemRowV2 entry={entry} />
        </div>
        <div className="day">
          <FoodsLoggedWidget entries={[entry]} />
        </div>
      </>,
    );
    // The wrapper class limits the search to one of the two lists, whose pills otherwise look
    // alike.
    const pills = (sel: string) => [...container.querySelectorAll(`${sel} .sv-macro-pill`)].map((p) => p.textContent);
    expect(pills('.v2')).toEqual(['13g Protein', '12g Fat', '3g Carbs', '0g Fiber']);
    expect(pills('.day')).toEqual(['12g Protein', '12g Fat', '2g Carbs', '0g Fiber']);
  });

  it('shows exactly one NoFoodItem for an empty day and follows the list', async () => {
    // An observable array lets the mounted widget react to a later push without being mounted
    // again.
    const entries = observable.array<FoodEntry>([]);
    const { container } = await mount(<FoodsLoggedWidget entries={entries} />);
    const empty = container.querySelectorAll('.sv-no-food-item');
    expect(empty).toHaveLength(1);
    expect(empty[0].textContent).toBe('No Foods Logged');
    // The card is the screen width less 30: 390 - 30 = 360.
    expect(boxOf(empty[0])).toEqual({ width: 360, height: 100 });
    await snap('no-food-item');
    await settle();
    // Both foods are pushed in one action, so observers see them as a single change. The settle
    // afterwards gives the widget time to draw again.
    runInAction(() => entries.push(makeEntry({ text: 'Oats' }), makeEntry({ text: 'Eggs' })));
    await settle();
    // Queried afresh because querySelectorAll returns a static list: the earlier result would
    // still hold the removed card.
    expect(container.querySelectorAll('.sv-no-food-item')).toHaveLength(0);
    expect([...container.querySelectorAll('[data-testid="food-name"]')].map((n) => n.textContent)).toEqual([
      'Oats',
      'Eggs',
    ]);
    await snap('foods-logged');
  });

  it('draws NoFoodItem in the theme text colour at 75%', async () => {
    const { container } = await mount(<NoFoodItem />, { theme: 'Dark' });
    expect(getComputedStyle(container.querySelector('.sv-no-food-item')!).color).toBe('rgba(255, 255, 255, 0.75)');
  });
});

describe('MacroPillDynamic and MacroDisplay', () => {
  // The two widths lie on either side of the limit of 400. Below it a requested 10 shrinks to 8
  // and the side margins go from 8 to 6.
  it.each([
    { name: '399 wide', width: 399, font: 8, margin: 6 },
    { name: '400 wide', width: 400, font: 10, margin: 8 },
  ])('pill of size 10 on a screen $name', async ({ width, font, margin }) => {
    const { container } = await mount(
      <MacroPillDynamic text="5g Fat" textColor="#ef8869" backgroundColor="#fceae5" fontSize={10} />,
      { width },
    );
    const pill = container.querySelector('.sv-macro-pill')!;
    expect(px(pill, 'font-size')).toBe(font);
    expect(px(pill, 'padding-left')).toBe(margin);
    expect(px(pill, 'padding-right')).toBe(margin);
    expect(px(pill, 'font-weight')).toBe(900);
    expect(px(pill, 'border-top-left-radius')).toBe(50);
  });

  it.each([
    { name: 'a positive value', value: 12.5, text: '13 g' },
    { name: 'a negative value', value: -3, text: '0 g' },
  ])('macro figure with $name', async ({ value, text }) => {
    const { container } = await mount(<MacroDisplay value={value} label="Protein" color="#ec6ef1" />);
    const lines = [...container.querySelectorAll('.sv-macro-display span')].map((s) => s.textContent);
    // The first span has no text: it is the coloured dot measured below, whose #ec6ef1 reads back
    // as rgb(236, 110, 241).
    expect(lines).toEqual(['', text, 'Protein']);
    const dot = container.querySelector('.sv-macro-display span')!;
    expect(boxOf(dot)).toEqual({ width: 10, height: 10 });
    expect(getComputedStyle(dot).backgroundColor).toBe('rgb(236, 110, 241)');
  });
});

describe('the unit system', () => {
  it('reads an absent unit as imperial', async () => {
    // Removes the Metric that beforeEach wrote. An absent unit counts as imperial, whereas a
    // stored text other than "Imperial" counts as metric.
    await Boxes.getUserData().delete('measurementUnit');
    const entry = makeEntry();
    const { container } = await mount(
      <FoodItemNew
        entry={entry}
        protein={1}
        carbs={1}
        fat={1}
        fiber={1}
        showReplace
        isImperial={measurementIsImperial()}
      />,
    );
    expect(q(container, 'food-amount').textContent).toBe(' 3.5 oz (100g)');
  });
});
