/*
 * Runs the loading overlay in a real page, where layout and hit testing can be measured: it has to
 * cover an open sheet and take the taps meant for what lies below. The flag lives in the module,
 * outside the mounted tree, so both are cleared after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { showModalBottomSheet } from '@/design/sheets/bottom-sheet';
import { mount, settle, snap, unmount } from '@/design/testing/mount';
import { GlobalLoadingOverlay, hideLoadingOverlay, isLoadingOverlayShown, showLoadingOverlay } from './loading-overlay';

function centreOf(el: Element): { x: number; y: number } {
  const r = el.getBoundingClientRect();
  return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
}

describe('GlobalLoadingOverlay', () => {
  afterEach(() => {
    hideLoadingOverlay();
    unmount();
  });

  // A counter would still stand at 1 after two shows and one hide; the flag is simply false.
  it('is one flag: shown twice, hidden once', () => {
    showLoadingOverlay();
    showLoadingOverlay();
    hideLoadingOverlay();
    expect(isLoadingOverlayShown()).toBe(false);
  });

  it('covers the screen above an open sheet, with the spinner, and takes every tap', async () => {
    let taps = 0;
    await mount(
      <>
        <button
          type="button"
          onClick={() => taps++}
          style={{ position: 'absolute', top: 100, left: 20, width: 200, height: 60 }}
        >
          Under
        </button>
        <GlobalLoadingOverlay />
      </>,
    );
    void showModalBottomSheet(
      <div style={{ height: 300 }}>
        <button type="button">In the sheet</button>
      </div>,
      'Sample',
    );
    await settle(400);
    showLoadingOverlay();
    await settle();
    const overlay = document.querySelector('[data-testid="GlobalLoadingOverlay"]');
    expect(overlay).not.toBeNull();
    const r = overlay!.getBoundingClientRect();
    // The overlay is fixed to all four edges, so this holds only while the test page is 390 by
    // 844.
    expect([r.left, r.top, r.width, r.height]).toEqual([0, 0, 390, 844]);
    expect(overlay!.querySelector('[role="progressbar"]')).not.toBeNull();
    // Whatever lies below, a sheet included, is not the element hit.
    const sheetButton = [...document.querySelectorAll('button')].find((b) => b.textContent === 'In the sheet');
    expect(sheetButton).toBeDefined();
    const p = centreOf(sheetButton!);
    expect(overlay!.contains(document.elementFromPoint(p.x, p.y))).toBe(true);
    const under = [...document.querySelectorAll('button')].find((b) => b.textContent === 'Under')!;
    const q = centreOf(under);
    // Clicks whatever is topmost at that point, as a tap would. Calling `click()` on the button
    // itself would raise `taps` even under the overlay.
    (document.elementFromPoint(q.x, q.y) as HTMLElement).click();
    expect(taps).toBe(0);
    await snap('loading-overlay-over-sheet');
    hideLoadingOverlay();
    await settle();
    expect(document.querySelector('[data-testid="GlobalLoadingOverlay"]')).toBeNull();
  });
});
