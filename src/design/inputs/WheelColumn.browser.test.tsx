/*
 * Mounts the wheel in a real browser, because row poses, native scrolling and snapping depend on
 * actual layout. A shared helper mounts one wheel and hands back its change spy, its scroller and
 * the surrounding box. The tests then measure row rectangles, send keys or set the scroll offset,
 * and compare the reports and the centred row. The spy does not feed the index back, so the
 * `index` prop keeps its starting value throughout a test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount, settle, snap, unmount } from '../testing/mount';
import { WheelColumn } from './WheelColumn';

afterEach(() => unmount());

const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October'];

/**
 * Starts on index 4, "May", unless told otherwise. The slider is the scrolling element, and its
 * parent is the box that has the given height and the perspective.
 */
async function showWheel(o: { rowHeight: number; boxHeight: number; items?: string[]; index?: number }) {
  const onChange = vi.fn();
  const items = o.items ?? MONTHS;
  await mount(
    <div style={{ width: 300 }}>
      <WheelColumn
        label="Month"
        items={items}
        index={o.index ?? 4}
        onChange={onChange}
        rowHeight={o.rowHeight}
        boxHeight={o.boxHeight}
        fontSize={16}
        color="black"
        restOpacity={0.5}
      />
    </div>,
  );
  await settle(30);
  const slider = document.querySelector<HTMLElement>('[role="slider"]')!;
  return { onChange, slider, box: slider.parentElement! };
}

/**
 * The wheel also renders rows turned out of sight and marks them hidden, so the computed style
 * decides which ones count as shown.
 */
const shownRows = () =>
  Array.from(document.querySelectorAll<HTMLElement>('[data-index]')).filter(
    (r) => getComputedStyle(r).visibility === 'visible' && Number(getComputedStyle(r).opacity) > 0,
  );

describe('WheelColumn', () => {
  it.each([
    { name: 'the date wheels', rowHeight: 40, boxHeight: 225 },
    { name: 'a narrow height wheel', rowHeight: 35, boxHeight: 125 },
    { name: 'a wide height wheel', rowHeight: 35, boxHeight: 211 },
  ])('$name: the centre row is whole, the others turn away on the cylinder, none is cut', async (o) => {
    const { box } = await showWheel(o);
    const frame = box.getBoundingClientRect();
    const rows = shownRows();
    // Guards the loop below, which would pass without checking anything if no row were shown.
    expect(rows.length).toBeGreaterThanOrEqual(3);
    for (const row of rows) {
      const r = row.getBoundingClientRect();
      expect(r.top, row.textContent!).toBeGreaterThanOrEqual(frame.top - 0.5);
      expect(r.bottom, row.textContent!).toBeLessThanOrEqual(frame.bottom + 0.5);
    }
    const centre = document.querySelector<HTMLElement>('[data-selected="true"]')!;
    expect(centre.textContent).toBe('May');
    const c = centre.getBoundingClientRect();
    expect(c.height).toBeCloseTo(o.rowHeight, 0);
    // The centre row starts at (box - row) / 2: for 225 and 40 that is 92.5, so its middle lies at
    // 112.5, half the box.
    expect(c.top + c.height / 2).toBeCloseTo(frame.top + o.boxHeight / 2, 0);
    const next = document.querySelector<HTMLElement>('[data-index="5"]')!.getBoundingClientRect();
    // Perspective: a row off the centre is foreshortened and comes closer than one row height.
    expect(next.height).toBeLessThan(o.rowHeight - 0.5);
    expect(next.top + next.height / 2 - (c.top + c.height / 2)).toBeLessThan(o.rowHeight);
  });

  it('reports nothing at start, then each new item at the centre; Up steps to the next', async () => {
    const { onChange, slider } = await showWheel({ rowHeight: 40, boxHeight: 225 });
    // Placing the wheel on its first item scrolls it, but the item is already recorded as the last
    // one, so no report follows.
    expect(onChange).not.toHaveBeenCalled();
    expect(slider.getAttribute('aria-valuetext')).toBe('May');
    slider.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowUp', bubbles: true }));
    slider.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowDown', bubbles: true }));
    slider.dispatchEvent(new KeyboardEvent('keydown', { key: 'End', bubbles: true }));
    // From index 4, Up gives 5, Down returns to 4 and End goes to 9. No wait is needed between the
    // keys, as each one counts from the last reported index, which changes at once.
    expect(onChange.mock.calls.map((c) => c[0])).toEqual([5, 4, 9]);
    // Offset 80 is row 2, "March". The browser sends its scroll event later, hence the wait for
    // the report.
    slider.scrollTop = 2 * 40;
    await vi.waitFor(() => expect(onChange).toHaveBeenLastCalledWith(2));
    await settle(30);
    expect(document.querySelector('[data-selected="true"]')?.textContent).toBe('March');
  });

  it('draws only the rows near the centre of a long wheel', async () => {
    const items = Array.from({ length: 20000 }, (_, n) => (n === 0 ? '--' : (n / 10).toFixed(1)));
    const { slider } = await showWheel({ rowHeight: 40, boxHeight: 200, items, index: 19999 });
    // The wheel draws ceil(200 / 40) + 1 = 6 rows on either side of the centre, so 13 at most; at
    // the last item only the 7 rows from 19993 on exist.
    expect(document.querySelectorAll('[data-index]').length).toBeLessThan(20);
    expect(slider.getAttribute('aria-valuetext')).toBe('1999.9');
    slider.dispatchEvent(new KeyboardEvent('keydown', { key: 'Home', bubbles: true }));
    await settle(50);
    // Home jumps from offset 799960 to 0. Snap points exist only near the centre and near the
    // chosen item, so this checks that the browser does not snap back to the old place.
    expect([slider.getAttribute('aria-valuetext'), slider.scrollTop]).toEqual(['--', 0]);
    await snap('wheel-long');
  });
});
