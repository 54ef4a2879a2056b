/*
 * Mounts the goal and day pies in a real browser at a width of 412 and measures the rendered name
 * labels. Every name must stay within the screen and clear of both circles, which depends on
 * actual text widths and so can't be checked from the figures alone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount, settle, unmount } from '@/design/testing/mount';
import type { DashboardController } from '../controllers/dashboard-controller';
import MacroPiesPair from './MacroPies';

afterEach(() => unmount());

/**
 * Holds just the fields the day pie reads. The shares are fractions, which the component
 * multiplies by 100.
 */
const day = (protein: number, carbs: number, fat: number, fiber: number) =>
  ({
    dayLoadFailed: false,
    proteinPercent: protein,
    carbsPercent: carbs,
    fatPercent: fat,
    fiberPercent: fiber,
  }) as unknown as DashboardController;

describe('the Macros Balance pies', () => {
  it.each([
    {
      name: 'a large fiber goal and a day of carbs and protein',
      goal: [18, 15, 17, 50],
      today: day(0.37, 0.39, 0.17, 0.07),
    },
    { name: 'even splits', goal: [25, 25, 25, 25], today: day(0.25, 0.25, 0.25, 0.25) },
  ])('keep every name off both pies and on the screen: $name', async ({ goal, today }) => {
    const [protein, carbs, fat, greens] = goal;
    const { container } = await mount(<MacroPiesPair split={{ protein, carbs, fat, greens }} controller={today} />, {
      width: 412,
    });
    // Eight is the minimum, one name per macro and pie; percent texts come on top, and their
    // number varies because values below 8 have none.
    await vi.waitFor(() => expect(container.querySelectorAll('text').length).toBeGreaterThanOrEqual(8), {
      timeout: 3000,
    });
    await settle(50);
    // These boxes have the pie's own size; labels overflowing them don't widen the measured
    // rectangle.
    const pies = [...container.querySelectorAll('[role="img"] > div')].map((p) => p.getBoundingClientRect());
    expect(pies).toHaveLength(2);
    // Keeps names such as "Carbs" and drops percent texts such as "18%".
    const names = [...container.querySelectorAll('text')].filter((t) => /^[A-Z][a-z]+$/.test(t.textContent ?? ''));
    expect(names).toHaveLength(8);
    for (const n of names) {
      const b = n.getBoundingClientRect();
      expect(b.left, `${n.textContent} on the screen`).toBeGreaterThanOrEqual(4);
      expect(b.right, `${n.textContent} on the screen`).toBeLessThanOrEqual(412 - 4);
      // Both pies are checked for each name, since a label of one can reach into its neighbour.
      for (const pie of pies) {
        const [cx, cy, r] = [pie.left + pie.width / 2, pie.top + pie.height / 2, pie.width / 2];
        // The point of the name's box nearest the pie's centre lies outside the pie.
        const nx = Math.max(b.left, Math.min(cx, b.right));
        const ny = Math.max(b.top, Math.min(cy, b.bottom));
        // One pixel of overlap is tolerated.
        expect(Math.hypot(nx - cx, ny - cy), `${n.textContent} off a pie`).toBeGreaterThanOrEqual(r - 1);
      }
    }
  });
});
