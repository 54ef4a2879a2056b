/*
 * Checks the birthday wheels in a real browser, because row sizes, perspective and clipping need
 * actual layout. The show helper mounts the screen on a world with a known birthday and waits for
 * its wheels; the tests then measure the drawn rows or send a key press and read the accessible
 * labels.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount, settle, snap, unmount } from '@/design/testing/mount';
import { ServicesContext } from '@/lib/services-context';
import { makeOnboardingWorld, type OnboardingWorld } from '../test-support';
import { OnboardingBasics } from './OnboardingBasics';

let world: OnboardingWorld;

afterEach(async () => {
  // The screen is removed first, so nothing mounted is still using the stores when they close.
  unmount();
  await world.store.closeAll();
});

async function show(theme?: string) {
  world = await makeOnboardingWorld({ userData: { birthday: '1985-03-10' } });
  await mount(
    <ServicesContext.Provider value={world.deps}>
      <OnboardingBasics />
    </ServicesContext.Provider>,
    { theme },
  );
  await vi.waitFor(() => expect(document.querySelectorAll('[role="slider"]')).toHaveLength(3));
  await settle(50);
}

const wheel = (name: string) => document.querySelector<HTMLElement>(`[role="slider"][aria-label="${name}"]`)!;
/**
 * Counts only rows that are really drawn: hidden or fully transparent ones stay in the document
 * but must not enter the measurements.
 */
const rowsOf = (name: string) =>
  Array.from(wheel(name).parentElement!.querySelectorAll<HTMLElement>('[data-index]')).filter(
    (r) => getComputedStyle(r).visibility === 'visible' && Number(getComputedStyle(r).opacity) > 0,
  );

describe('the birthday wheels in Chromium', () => {
  it.each(['Month', 'Day', 'Year'])(
    '%s: rows 40 high in a 225 box, in perspective, none cut at the edge',
    async (name) => {
      await show();
      const box = wheel(name).parentElement!.getBoundingClientRect();
      expect(box.height).toBe(225);
      const rows = rowsOf(name);
      expect(rows.length).toBe(5);
      // The half pixel of tolerance absorbs fractional positions that come from the perspective.
      for (const r of rows.map((row) => row.getBoundingClientRect())) {
        expect(r.top).toBeGreaterThanOrEqual(box.top - 0.5);
        expect(r.bottom).toBeLessThanOrEqual(box.bottom + 0.5);
      }
      const centre = rows.find((r) => r.dataset.selected === 'true')!;
      expect(centre.getBoundingClientRect().height).toBeCloseTo(40, 0);
      // The centre row keeps its full height of 40, while the first drawn row must be under 38; a
      // flat list would fail here.
      const edge = rows[0]!.getBoundingClientRect();
      expect(edge.height).toBeLessThan(38);
    },
  );

  it('starts on the stored birthday and a step of the month wheel moves the label', async () => {
    await show();
    expect(wheel('Month').getAttribute('aria-valuetext')).toBe('March');
    expect(wheel('Day').getAttribute('aria-valuetext')).toBe('10');
    // The event has to bubble, since React listens at the root and not on the wheel. One step up
    // goes from March to April and leaves day and year as they were.
    wheel('Month').dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowUp', bubbles: true }));
    await vi.waitFor(() =>
      expect(document.querySelector('.sv-ob-date-label')?.getAttribute('aria-label')).toBe('April 10, 1985'),
    );
    await snap('birthday-wheels');
  });
});
