/*
 * Mounts one food row in a real page, taps it open and works the amount sheet with arrow keys and
 * clicks, then checks the preview, the entry handed to the save, the navigation and the layout.
 * Opening goes through openRow, which returns the world whose recorded saves and navigation are
 * read afterwards. The query helpers search the whole document, so a sheet left over from one test
 * would be found by the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount, settle, snap, unmount } from '@/design/testing/mount';
import { openOverlayCount } from '@/design';
import { toNumber } from '@/lib/num';
import { SearchResult } from './SearchResult';
import type { SearchResultParams } from './search-result-state';
import { makeEntry, makePortionDeps } from './test-support';

// Dismisses any sheet still open and waits for the overlay count to reach 0 before unmounting, so
// that the next test's selectors cannot match an old modal.
afterEach(async () => {
  for (const m of Array.from(document.querySelectorAll('ion-modal'))) await (m as HTMLIonModalElement).dismiss();
  await vi.waitFor(() => expect(openOverlayCount()).toBe(0));
  unmount();
});

/**
 * The cast hides a miss: a selector without a match gives null although the type says T. The test
 * for the scan results road relies on that null.
 */
const q = <T extends Element = HTMLElement>(sel: string) => document.querySelector(sel) as T;
const button = (name: string) => q<HTMLButtonElement>(`ion-modal button[aria-label="${name}"]`);
const slider = (name: string) => q(`ion-modal [role="slider"][aria-label="${name}"]`);
const preview = () => q('[data-testid="portion-preview"]').textContent ?? '';
/**
 * Sends the key presses back to back without waiting for a redraw, so callers settle before they
 * read the result. The events bubble so that a handler on an ancestor of the slider gets them too.
 */
const key = (el: HTMLElement, k: string, times = 1) => {
  for (let i = 0; i < times; i++) el.dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true }));
};

async function openRow(params: Partial<SearchResultParams>, theme?: string) {
  const w = makePortionDeps(params);
  await mount(<SearchResult {...w.rowParams} deps={w.deps} />, { theme });
  // The row is named by its whole card, the food's name first.
  q('[data-testid="food-name"]').closest('button')!.click();
  // The modal can be in the document before it has a size, so a height above 0 is the sign that it
  // is laid out and can be measured or clicked.
  await vi.waitFor(() =>
    expect(q('ion-modal .sv-custom-modal')?.getBoundingClientRect().height ?? 0).toBeGreaterThan(0),
  );
  await settle(50);
  return w;
}

describe('the portion sheet in Chromium', () => {
  it('a search hit shows dashes and waits for the wheel; a half serving adds 37.5 kcal as a copy', async () => {
    const w = await openRow({ startPickerAtZero: true });
    expect(q('ion-modal h2').textContent).toBe('Update Amount');
    expect(q('ion-modal').textContent).toContain('*Serving Size 30g (1.1oz)');
    expect(preview()).toContain('--kCal');
    expect(button('ADD TO MEAL').getAttribute('aria-disabled')).toBe('true');
    expect(slider('Unit').getAttribute('aria-valuetext')).toBe('Servings');
    expect(slider('Amount').getAttribute('aria-valuetext')).toBe('none');
    // One step up from the dashes is half a serving: 15 g at 250 kcal per 100 g is 37.5 kcal,
    // which the preview shows as 38.
    key(slider('Amount'), 'ArrowUp');
    await settle(20);
    // Half of the 30 g serving: 15 g of 250 kcal/100 g.
    expect(preview()).toContain('38 Calories');
    expect(button('ADD TO MEAL').getAttribute('aria-disabled')).toBeNull();
    button('ADD TO MEAL').click();
    await vi.waitFor(() => expect(w.saved).toHaveLength(1));
    const saved = w.saved[0]![0]!;
    // The serving of 30 g is 1.05822 oz, so its half is 0.52911 oz.
    expect([saved.grams, toNumber(saved.oz)]).toEqual([15, 0.52911]);
    expect(saved).not.toBe(w.rowParams.manualEntry);
    expect(w.rowParams.manualEntry.grams).toBe(30);
    await vi.waitFor(() => expect(openOverlayCount()).toBe(0));
  });

  it('a recent food starts on its own amount and can be added at once; other units follow', async () => {
    // With no serving size the wheel has no serving unit to start on, so it opens in grams, on the
    // entry's own 5.2911 oz.
    await openRow({
      isUpdateServing: true,
      manualEntry: makeEntry({ servingSize: null, grams: 150, oz: 5.2911, kCal: 375 }),
    });
    expect(button('ADD TO MEAL').getAttribute('aria-disabled')).toBeNull();
    expect(preview()).toContain('375 Calories');
    expect(slider('Unit').getAttribute('aria-valuetext')).toBe('Grams');
    expect(slider('Amount').getAttribute('aria-valuetext')).toBe('150 grams');
    key(slider('Unit'), 'ArrowDown');
    await settle(20);
    expect(slider('Amount').getAttribute('aria-valuetext')).toBe('5.3 ounces');
    // Each step is 0.1 oz, so three take the wheel from 5.3 to 5.0; 375 / 5.2911 × 5 is about
    // 354.4 kcal.
    key(slider('Amount'), 'ArrowDown', 3);
    await settle(20);
    // 5.0 oz of 375 kcal per 5.2911 oz.
    expect(preview()).toContain('354 Calories');
  });

  it('"Scan for amount" is a 44 px target and opens the camera gate', async () => {
    const w = await openRow({});
    const scan = button('Scan for amount');
    const r = scan.getBoundingClientRect();
    // Probes a point 7 px above the button's box, which must still belong to the button: the area
    // that takes a tap is larger than the box itself.
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top - 7);
    expect(hit === scan || scan.contains(hit)).toBe(true);
    scan.click();
    expect(w.navigation.trail).toEqual(['openOnTop CheckPermissionCameraV2()']);
    expect(w.addPortion.scanType).toBe('volume');
  });

  it('the scan results road has no "Scan for amount"', async () => {
    await openRow({ isFromScan: true, isFromPlus: false });
    expect(button('Scan for amount')).toBeNull();
  });

  it.each(['Light', 'Dark', 'Classic'])('fits the phone in the %s theme', async (theme) => {
    await openRow({ startPickerAtZero: true }, theme);
    // Moves off the dashes first, so that the layout is measured with real figures in the preview.
    key(slider('Amount'), 'ArrowUp', 3);
    await settle(50);
    const sheet = q('ion-modal .sv-custom-modal').getBoundingClientRect();
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('ion-modal .sv-custom-modal *'))) {
      const r = el.getBoundingClientRect();
      // Elements without width take no room and cannot stick out.
      if (r.width === 0) continue;
      // Half a pixel is allowed for fractional layout positions; the second argument names the
      // element that failed.
      expect(r.right, el.className || el.tagName).toBeLessThanOrEqual(sheet.right + 0.5);
    }
    await snap(`portion-sheet-${theme.toLowerCase()}`);
  });
});
