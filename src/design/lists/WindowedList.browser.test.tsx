/*
 * Mounts `WindowedList` in a 600 px scroller in a real browser and checks which rows exist in the
 * document, since the list draws a part of its items and still takes up the height of all. The
 * tests scroll, hide, fill and tab through the list, then read the drawn rows back through `drawn`
 * and `names`. Some start from a wrong `rowPitch` and some from the right one; with the right one
 * a React profiler also checks that the first draw is the only one.
 */
import { Profiler, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { mount, settle, unmount } from '../testing/mount';
import { WindowedList } from './WindowedList';

afterEach(() => unmount());

/**
 * Each row takes 108 px from its top to the next row's top: 100 for the button and 8 for the gap.
 */
const ROW = 100;
const GAP = 8;
const items = (n: number) => Array.from({ length: n }, (_, i) => `Food ${i + 1}`);

/**
 * The default `rowPitch` of 50 is under half the real 108, so tests that leave it out also check
 * that the list copes with a wrong estimate.
 */
function view(rows: string[], as: 'ul' | 'div' = 'ul', rowPitch = 50) {
  return (
    <div data-testid="scroller" style={{ height: 600, overflowY: 'auto' }}>
      <div style={{ height: 150 }}>Above the list</div>
      <WindowedList
        as={as}
        items={rows}
        rowPitch={rowPitch}
        label="Foods"
        style={{ display: 'flex', flexDirection: 'column', gap: GAP, margin: 0, padding: 0, listStyle: 'none' }}
        itemKey={(r) => r}
        renderItem={(r) => (
          <button type="button" style={{ display: 'block', width: '100%', height: ROW }}>
            {r}
          </button>
        )}
      />
    </div>
  );
}

/**
 * Rows are recognised by `aria-posinset`, so a row drawn without that attribute would go unnoticed
 * by these tests.
 */
const drawn = (c: HTMLElement) => [...c.querySelectorAll<HTMLElement>('[aria-posinset]')];
const names = (c: HTMLElement) => drawn(c).map((li) => li.textContent);

describe('WindowedList', () => {
  it.each([
    ['a list of list items', 'ul' as const],
    ['a div with the list roles', 'div' as const],
  ])('draws the rows on screen and a few around them, as %s', async (_, as) => {
    const { container } = await mount(view(items(200), as));
    const list = container.querySelector<HTMLElement>('[aria-label="Foods"]')!;
    // A `ul` and its `li` carry the list roles by themselves, so no attribute is expected there; a
    // `div` has to state them.
    expect(list.getAttribute('role')).toBe(as === 'div' ? 'list' : null);
    const rows = drawn(container);
    // Below the 150 px block 450 px remain, and 450 / 108 is about 4.2, so five rows show at least
    // in part. The upper limit proves that the 200 items are not all drawn.
    expect(rows.length).toBeGreaterThanOrEqual(5);
    expect(rows.length).toBeLessThan(20);
    expect(rows[0].textContent).toBe('Food 1');
    // Assistive technology learns the full count from this, although few rows exist in the
    // document.
    expect(rows[0].getAttribute('aria-setsize')).toBe('200');
    expect(rows.map((r) => r.getAttribute('role'))).toEqual(rows.map(() => (as === 'div' ? 'listitem' : null)));
    // The list is as tall as all its rows would be.
    expect(list.getBoundingClientRect().height).toBeCloseTo(200 * (ROW + GAP) - GAP, 0);
  });

  it('draws the rows scrolled to, each at its own place', async () => {
    const { container } = await mount(view(items(200)));
    const scroller = container.querySelector<HTMLElement>('[data-testid="scroller"]')!;
    // 150 + 120 × 108 = 13110 px, which puts the top of the row at index 120, "Food 121", at the
    // scroller's top edge.
    scroller.scrollTop = 150 + 120 * (ROW + GAP);
    // The browser sends its own scroll event later, with a frame; this one reaches the listeners
    // at once.
    scroller.dispatchEvent(new Event('scroll'));
    await settle();
    await settle();
    const rows = drawn(container);
    expect(names(container)).toContain('Food 121');
    expect(names(container)).not.toContain('Food 1');
    const row = rows.find((r) => r.textContent === 'Food 121')!;
    expect(row.getAttribute('aria-posinset')).toBe('121');
    expect(row.getBoundingClientRect().top - scroller.getBoundingClientRect().top).toBeCloseTo(0, 0);
    // Scrolled back to the top, the first rows are there again.
    scroller.scrollTop = 0;
    scroller.dispatchEvent(new Event('scroll'));
    await settle();
    await settle();
    expect(names(container)[0]).toBe('Food 1');
  });

  it.each([
    ['a list', 200],
    ['a short list', 3],
  ])('draws %s whose pitch is right at once, without an empty first draw', async (_, n) => {
    const commits: string[] = [];
    const { container } = await mount(
      <Profiler id="list" onRender={(_id, phase) => commits.push(phase)}>
        {view(items(n), 'ul', ROW + GAP)}
      </Profiler>,
    );
    await settle();
    // A list that drew nothing first and then corrected itself from a measurement would add an
    // update to the commits.
    expect(commits).toEqual(['mount']);
    expect(names(container)[0]).toBe('Food 1');
    if (n < 5) expect(drawn(container).length).toBe(n);
    else expect(drawn(container).length).toBeLessThan(20);
  });

  it('draws lists one under another at once, the rows on screen in the upper ones and none in the lowest', async () => {
    const commits: string[] = [];
    const lists = ['A', 'B', 'C', 'D', 'E', 'F'];
    const { container } = await mount(
      <Profiler id="lists" onRender={(_id, phase) => commits.push(phase)}>
        <div data-testid="scroller" style={{ height: 600, overflowY: 'auto' }}>
          {lists.map((l) => (
            <section key={l}>
              <h2 style={{ height: 60, margin: 0 }}>Meal {l}</h2>
              <WindowedList
                items={Array.from({ length: 10 }, (_, i) => `${l} ${i + 1}`)}
                rowPitch={ROW + GAP}
                label={`Meal ${l}`}
                style={{ display: 'flex', flexDirection: 'column', gap: GAP, margin: 0, padding: 0, listStyle: 'none' }}
                itemKey={(r) => r}
                renderItem={(r) => <div style={{ height: ROW }}>{r}</div>}
              />
            </section>
          ))}
        </div>
      </Profiler>,
    );
    await settle();
    expect(commits).toEqual(['mount']);
    const rowsOf = (l: string) => container.querySelectorAll(`[aria-label="Meal ${l}"] > li`).length;
    expect(rowsOf('A')).toBeGreaterThan(0);
    // Each section is 60 + 1072 = 1132 px high, so the sixth list starts about 5720 px down, far
    // below the 600 px on screen.
    expect(rowsOf('F')).toBe(0);
    const scroller = container.querySelector<HTMLElement>('[data-testid="scroller"]')!;
    const bottom = scroller.getBoundingClientRect().bottom;
    // Every row that shows is drawn.
    for (const l of lists) {
      const list = container.querySelector<HTMLElement>(`[aria-label="Meal ${l}"]`)!;
      const top = list.getBoundingClientRect().top;
      // The rows whose top lies above the scroller's bottom edge, held between 0 and 10. For list
      // A that is (600 - 60) / 108 = 5; a list below the edge gives a negative number and so 0.
      const showing = Math.max(0, Math.min(10, Math.ceil((bottom - top) / (ROW + GAP))));
      expect(rowsOf(l)).toBeGreaterThanOrEqual(showing);
    }
  });

  it.each([
    ['the hidden attribute', { display: 'none' }],
    ['a parent that skips its content, as a tab left does', { contentVisibility: 'hidden' }],
  ] as const)('keeps what it drew while hidden by %s, and draws on where it was when shown', async (_, hiding) => {
    // Filled in when `Tab` draws, so the test can switch the state from outside the component.
    let set = (_hidden: boolean) => {};
    function Tab() {
      const [hidden, setHidden] = useState(false);
      set = setHidden;
      // A new list of the same rows on each draw: the list is placed again while hidden.
      return <div style={hidden ? hiding : undefined}>{view([...items(200)])}</div>;
    }
    const { container } = await mount(<Tab />);
    const scroller = container.querySelector<HTMLElement>('[data-testid="scroller"]')!;
    scroller.scrollTop = 150 + 120 * (ROW + GAP);
    scroller.dispatchEvent(new Event('scroll'));
    await settle();
    await settle();
    const before = names(container);
    expect(before).toContain('Food 121');
    set(true);
    await settle();
    // Makes the list look at its place again while hidden. Under `display: none` boxes measure
    // zero, so a list that relied on those sizes would change the rows it holds.
    window.dispatchEvent(new Event('resize'));
    await settle();
    await settle();
    // The same rows in the same order, so showing the tab again does not begin with an empty or
    // shifted list.
    expect(names(container)).toEqual(before);
    set(false);
    await settle();
    await settle();
    expect(names(container)).toContain('Food 121');
  });

  it('draws the rows again when items arrive in a list that was empty', async () => {
    let fill = () => {};
    function Arriving() {
      const [rows, setRows] = useState<string[]>([]);
      fill = () => setRows(items(200));
      return view(rows);
    }
    const { container } = await mount(<Arriving />);
    // An empty list has no row to measure, so the window has to be worked out once the items
    // arrive.
    expect(drawn(container)).toEqual([]);
    fill();
    await settle();
    expect(names(container)[0]).toBe('Food 1');
    expect(drawn(container).length).toBeLessThan(20);
  });

  it('draws every row of a short list', async () => {
    const { container } = await mount(view(items(3)));
    // Three rows need 3 × 108 - 8 = 316 px, which fits in the 450 px below the block, so nothing
    // may be left out.
    expect(names(container)).toEqual(['Food 1', 'Food 2', 'Food 3']);
  });

  it('walks on with the keyboard past the rows first drawn, and keeps a focused row', async () => {
    const { container } = await mount(view(items(60)));
    const first = drawn(container).length;
    container.querySelector('button')!.focus();
    // Focus starts on "Food 1" and moves `first` + 2 times, ending on "Food `first` + 3": with 8
    // rows drawn at first, ten presses lead to "Food 11". Tab can reach a button only once it
    // exists, so the list must draw further rows as focus moves on, and the wait after each press
    // gives it time to.
    for (let i = 1; i < first + 3; i++) {
      await userEvent.keyboard('{Tab}');
      await settle();
    }
    expect(document.activeElement?.textContent).toBe(`Food ${first + 3}`);
    const scroller = container.querySelector<HTMLElement>('[data-testid="scroller"]')!;
    // Brings "Food 51" to the top edge, which leaves the focused row far above the visible part.
    scroller.scrollTop = 150 + 50 * (ROW + GAP);
    scroller.dispatchEvent(new Event('scroll'));
    await settle();
    await settle();
    expect(names(container)).toContain(`Food ${first + 3}`);
    // Removing the focused button from the document would drop focus to the body, and a keyboard
    // user would lose their place.
    expect(document.activeElement?.textContent).toBe(`Food ${first + 3}`);
  });
});
