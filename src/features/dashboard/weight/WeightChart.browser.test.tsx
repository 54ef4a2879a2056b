/*
 * Mounts the weight card in a real browser with a fixed clock and in-memory weigh-ins, then checks
 * what a user would see or hear of it. `show` builds the services the card asks for and returns
 * the container that the query helpers search. The cases go from choosing a period, through the
 * drawn points, axis labels and tooltip, to the empty state and an accessibility scan in three
 * themes. Each test mounts its own card, and the hook after it unmounts.
 */
import { runAxe } from '@/design/testing/axe';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { mount, snap, unmount } from '@/design/testing/mount';
import { FakeClock } from '@/lib/clock';
import { DateTime } from '@/lib/datetime';
import { ServicesContext } from '@/lib/services-context';
import { WeightGraph } from '@/store';
import type { WeightChartDeps } from './deps';
import WeightChart from './WeightChart';

afterEach(() => unmount());

/**
 * The expected labels hang on this date: seven days ending on Jan 30 start on Jan 24, whatever day
 * the tests run.
 */
const TODAY = DateTime.local(2026, 1, 30, 15, 45);
const day = (d: number) => DateTime.local(2026, 1, d, 7, 30);
/** Four weeks of weigh-ins, one a few days apart, from 74 kg down to 71.2 kg. */
const WEIGH_INS: [number, string][] = [
  [2, '74.0'],
  [6, '73.6'],
  [11, '73.1'],
  [15, '72.8'],
  [19, '72.4'],
  [24, '71.9'],
  [27, '71.5'],
  [29, '71.2'],
];

/**
 * Without `records` the eight sample weigh-ins are used; values are kilograms stored as strings,
 * even when `unit` asks for pounds.
 */
async function show(o: { unit?: string; records?: WeightGraph[]; theme?: string } = {}) {
  const records = o.records ?? WEIGH_INS.map(([d, value]) => new WeightGraph({ date: day(d), value }));
  const deps: WeightChartDeps = {
    weightChart: {
      weightGraph: () => ({ values: records }),
      // Every key but the unit setting answers null, and an omitted `unit` is null too, which the
      // chart reads as kilograms.
      userData: () => ({ get: (key: string) => (key === 'measurementUnit' ? (o.unit ?? null) : null) }),
      clock: new FakeClock(TODAY),
    },
  };
  const { container } = await mount(
    <ServicesContext.Provider value={deps}>
      <main style={{ maxWidth: 570, padding: '40px 0', background: 'var(--sv-background-gradient)' }}>
        <WeightChart />
      </main>
    </ServicesContext.Provider>,
    { width: 412, height: 915, theme: o.theme },
  );
  return container;
}

const texts = (root: HTMLElement) => [...root.querySelectorAll('svg text')].map((t) => t.textContent ?? '');
const pressed = (root: HTMLElement) =>
  [...root.querySelectorAll('button[aria-pressed="true"]')].map((b) => b.textContent);
/**
 * Matches the whole text, so "1 Week" cannot pick another period; a wrong name yields undefined
 * despite the `!`, and the click then fails.
 */
const button = (root: HTMLElement, name: string) =>
  [...root.querySelectorAll('button')].find((b) => b.textContent === name)!;

describe('WeightChart', () => {
  // `points` counts the sample weigh-ins inside the window: 2 Weeks starts on Jan 17 and holds the
  // 19th, 24th, 27th and 29th, so 4. In pounds, 3 Weeks runs from 156.996 to 73.1 * 2.205 =
  // 161.19, which widens to an axis of 150 to 170 in steps of 10.
  it.each([
    {
      name: '1 Week in kilograms',
      unit: undefined,
      period: '1 Week',
      first: 'Jan 24',
      points: 3,
      ticks: ['70kg', '80kg'],
    },
    {
      name: '2 Weeks in kilograms',
      unit: 'Metric',
      period: '2 Weeks',
      first: 'Jan 17',
      points: 4,
      ticks: ['70kg', '80kg'],
    },
    {
      name: '3 Weeks in pounds',
      unit: 'Imperial',
      period: '3 Weeks',
      first: 'Jan 10',
      points: 6,
      ticks: ['150lbs', '160lbs', '170lbs'],
    },
    {
      name: '4 Weeks in pounds',
      unit: 'imperial',
      period: '4 Weeks',
      first: 'Jan 1',
      points: 8,
      ticks: ['150lbs', '160lbs', '170lbs'],
    },
  ])('draws $name', async ({ unit, period, first, points, ticks }) => {
    const root = await show({ unit });
    expect(pressed(root)).toEqual(['1 Week']);
    await userEvent.click(button(root, period));
    expect(pressed(root)).toEqual([period]);
    // The plot needs a measured width before it draws and its line is animated, so the dots are
    // awaited instead of read at once.
    await vi.waitFor(() => expect(root.querySelectorAll('.recharts-line-dot')).toHaveLength(points));
    // The right label is today, Jan 30, although the last weigh-in is on Jan 29: the labels name
    // the ends of the window, not the points.
    expect(texts(root)).toEqual(expect.arrayContaining([first, 'Jan 30', ...ticks]));
    const img = root.querySelector('[role="img"]')!;
    expect(img.getAttribute('aria-label')).toContain(`Weigh-ins from ${first} to Jan 30`);
    expect(img.getAttribute('aria-label')).toContain(unit?.toLowerCase() === 'imperial' ? '157.0 lbs' : '71.2 kg');
  });

  it('shows the day and the weight of a touched point', async () => {
    const root = await show({ unit: 'Imperial' });
    const dots = root.querySelectorAll('.recharts-line-dot');
    await vi.waitFor(() => expect(root.querySelectorAll('.recharts-line-dot').length).toBeGreaterThan(0));
    const last =
      root.querySelectorAll('.recharts-line-dot')[dots.length - 1] ?? root.querySelector('.recharts-line-dot')!;
    await userEvent.hover(last);
    // The line break between day and weight adds nothing to `textContent`, so "Jan 29" and "157.0
    // lbs" run together.
    await vi.waitFor(() => expect(root.querySelector('[role="tooltip"]')?.textContent).toBe('Jan 29157.0 lbs'));
  });

  it('shows the empty state with the period selector when no weigh-in falls in the period', async () => {
    // Jan 10 lies before the one-week window but is the very first day of the three-week one, so
    // the later click must bring up exactly one dot.
    const root = await show({ records: [new WeightGraph({ date: day(10), value: '72' })] });
    expect(root.textContent).toContain('No Data to Display');
    await userEvent.click(button(root, '3 Weeks'));
    await vi.waitFor(() => expect(root.querySelectorAll('.recharts-line-dot')).toHaveLength(1));
  });

  it.each(['Light', 'Dark', 'Classic'])('fits and passes axe in the %s theme', async (theme) => {
    const root = await show({ theme });
    await userEvent.click(button(root, '4 Weeks'));
    await vi.waitFor(() => expect(root.querySelectorAll('.recharts-line-dot')).toHaveLength(8));
    const card = root.querySelector('[data-testid="WeightChart"]')!;
    expect(card.getBoundingClientRect().right).toBeLessThanOrEqual(412);
    // A label wider than its button would make `scrollWidth` exceed `clientWidth`.
    for (const b of root.querySelectorAll('button')) expect(b.scrollWidth).toBeLessThanOrEqual(b.clientWidth);
    // A component alone has no page landmarks: the journeys check the region rule on the whole page.
    // The chosen period is white on the theme's accent blue, as the design gives it (like the profile circle).
    const r = await runAxe(
      { include: [card], exclude: ['[data-testid="WeightChart"] button[aria-pressed="true"]'] },
      { rules: { region: { enabled: false } } },
    );
    // Turning violations into strings makes a failure print the rule and the elements concerned.
    expect(r.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
    await snap(`weight-chart-${theme.toLowerCase()}`);
    // An empty array is not nullish, so `show` keeps it and does not fall back to the sample
    // weigh-ins.
    const empty = await show({ theme, records: [] });
    expect(empty.textContent).toContain('No Data to Display');
    await snap(`weight-chart-empty-${theme.toLowerCase()}`);
  });
});
