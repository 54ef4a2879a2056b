/*
 * Opens the Meals screen on a past day with a seeded world and changes its logged foods through
 * the amount sheet. A change travels from the sheet to the backend fake, then back through the
 * boxes into the cards and totals, so the tests look at both the sent commands and the page. Meal
 * 2 starts with Rice at 200 kCal and Tea at 2. Axe also checks the sheet in three themes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { runAxe } from '@/design/testing/axe';
import { openOverlayCount } from '@/design';
import { mount, settle, snap, unmount } from '@/design/testing/mount';
import { ServicesContext } from '@/lib/services-context';
import { Meals } from './Meals';
import { makePastDayWorld, PAST } from './past-day-world';

let world: Awaited<ReturnType<typeof makePastDayWorld>> | undefined;

// The order matters: sheets are dismissed and counted down to zero while the page that opened them
// is still mounted, and the store closes last, when no screen reads its boxes any more. A sheet
// left open would be found by the selectors of the next test.
afterEach(async () => {
  for (const m of Array.from(document.querySelectorAll('ion-modal'))) await (m as HTMLIonModalElement).dismiss();
  await vi.waitFor(() => expect(openOverlayCount()).toBe(0));
  unmount();
  await world?.store.closeAll();
});

const q = <T extends Element = HTMLElement>(sel: string) => document.querySelector(sel) as T;
const inSheet = (name: string) => q<HTMLButtonElement>(`ion-modal button[aria-label="${name}"]`);
const amount = () => q('ion-modal [role="slider"][aria-label="Amount"]');
const meal2 = () => q('li[aria-label="Meal 2"]').textContent ?? '';
/**
 * The events bubble because React listens at its root, not on the slider element itself.
 */
const key = (el: HTMLElement, k: string, times = 1) => {
  for (let i = 0; i < times; i++) el.dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true }));
};

async function showPastDay(theme?: string) {
  world = await makePastDayWorld();
  const args = {
    selectedDate: PAST,
    pageTitle: 'Meal 2',
    hiveBoxPoint: 'meal2',
    mode: 'normal',
    isSnack: false,
  } as const;
  await mount(
    <ServicesContext.Provider value={{ logging: world.deps }}>
      <Meals {...args} />
    </ServicesContext.Provider>,
    { theme },
  );
  // The page is ready once the seeded food shows; flushing the frames then runs the work the state
  // put off to a later frame, so the total is current before a test touches anything.
  await vi.waitFor(() => expect(meal2()).toContain('Rice'));
  world.flushFrames();
  return world;
}

/**
 * Finds the card by its text within Meal 2, and the `!` makes a missing food fail at the click. A
 * height above zero means the sheet has been laid out, not merely added to the document.
 */
async function openFood(name: string) {
  Array.from(document.querySelectorAll<HTMLButtonElement>('li[aria-label="Meal 2"] button'))
    .find((b) => b.textContent?.includes(name))!
    .click();
  await vi.waitFor(() =>
    expect(q('ion-modal .sv-custom-modal')?.getBoundingClientRect().height ?? 0).toBeGreaterThan(0),
  );
  await settle(50);
}

describe('a logged food on a past day in Chromium', () => {
  it("resizing and updating it changes its card and the day's sums", async () => {
    const w = await showPastDay();
    expect(meal2()).toContain('202 kCal');
    await openFood('Rice');
    expect(q('ion-modal h2').textContent).toBe('Update Amount');
    expect(amount().getAttribute('aria-valuetext')).toBe('113 grams');
    // Each key press takes one gram off: 113 becomes 110, and 110 / 113.4 of 200 kcal is about
    // 194. With the 2 of the Tea the card and the header then read 196.
    key(amount(), 'ArrowDown', 3);
    await settle(20);
    // 110 g of 200 kcal per 4 oz.
    expect(q('[data-testid="entry-preview"]').textContent).toContain('194 Calories');
    inSheet('UPDATE').click();
    await vi.waitFor(() => expect(openOverlayCount()).toBe(0));
    expect(w.backend.sent[0]).toMatchObject({ action: 'update', grams: '110', date: '2026-03-01 19:05:00.000' });
    await vi.waitFor(() => expect(meal2()).toContain('196 kCal'));
    expect(q('[data-testid="calorie-total"]').textContent).toBe('196 of 2000 kCal');
    expect(w.dashboard.recomputes).toBe(1);
  });

  it('DELETE removes it from the day', async () => {
    const w = await showPastDay();
    await openFood('Tea');
    inSheet('DELETE').click();
    await vi.waitFor(() => expect(openOverlayCount()).toBe(0));
    expect(w.backend.sent.map((c) => `${c.action} ${c.title}`)).toEqual(['remove Tea']);
    await vi.waitFor(() => expect(meal2()).not.toContain('Tea'));
    expect(meal2()).toContain('200 kCal');
  });

  it('an amount of zero asks "Delete Item?" and its DELETE closes the pop-up and the sheet', async () => {
    const w = await showPastDay();
    await openFood('Rice');
    // Home moves the slider to its lowest value, here zero, which turns UPDATE into a question
    // instead of a command.
    key(amount(), 'Home');
    await settle(20);
    inSheet('UPDATE').click();
    await vi.waitFor(() => expect(q('.sv-popup')?.textContent ?? '').toContain('Delete Item?'));
    expect(q('.sv-popup').textContent).toContain("You set the item's amount to zero. Do you want to delete it?");
    // Nothing may reach the backend until the pop-up is answered; its DELETE then sends a removal,
    // not an update to zero grams.
    expect(w.backend.sent).toEqual([]);
    q<HTMLButtonElement>('.sv-popup button[aria-label="DELETE"]').click();
    await vi.waitFor(() => expect(openOverlayCount()).toBe(0));
    expect(w.backend.sent.map((c) => `${c.action} ${c.title}`)).toEqual(['remove Rice']);
    await vi.waitFor(() => expect(meal2()).not.toContain('Rice'));
  });

  it.each(['Light', 'Dark', 'Classic'])('the sheet fits and passes axe in the %s theme', async (theme) => {
    await showPastDay(theme);
    await openFood('Rice');
    // The pills and the time keep the colours the design gives them, as in the journeys' shared list.
    // A component alone has no page landmarks: the journeys check the region rule on the whole page.
    const r = await runAxe(
      { exclude: ['.sv-macro-pill', '[data-testid="food-time"]'] },
      { rules: { region: { enabled: false } } },
    );
    expect(r.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
    await snap(`entry-sheet-${theme.toLowerCase()}`);
  });
});
