/*
 * Drives a `FailureSnackbar` in a page and checks how it queues failures: one alert at a time,
 * later ones counted, and a reset that drops them. Each test builds its snackbar through
 * `world()`, whose fake overlay and restart write to one log in call order, and whose scan flag
 * the test flips by hand. The alert is drawn outside the mounted tree, so the tests look for it in
 * the whole document.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount, settle, snap, unmount } from '@/design/testing/mount';
import { FailureSnackbar, FAILURE_MESSAGE } from './failure-snackbar';

/**
 * Emptied by `splice(0)` after each test, so that an alert left up by one test is not counted by
 * the next.
 */
const made: FailureSnackbar[] = [];
afterEach(() => {
  // Snackbars live in the page's overlay host, beyond the mounted tree.
  for (const s of made.splice(0)) if (s.visible) s.reset();
  unmount();
});

function world() {
  const log: string[] = [];
  let scanning = false;
  const snackbar = new FailureSnackbar({
    overlay: { show: () => log.push('overlay:show'), hide: () => log.push('overlay:hide') },
    restart: () => log.push('restart'),
    // Reads the variable at each call, so `setScanning` also takes effect on a snackbar already
    // built.
    scanInFlight: () => scanning,
  });
  made.push(snackbar);
  return { snackbar, log, setScanning: (s: boolean) => (scanning = s) };
}

const alerts = () => [...document.querySelectorAll('[role="alert"]')];
const reset = () => document.querySelector<HTMLButtonElement>('button[aria-label="RESET"]');

describe('FailureSnackbar', () => {
  it('hides the loading overlay and shows one snackbar; later failures wait behind it', async () => {
    await mount(<div />);
    const w = world();
    w.snackbar.show();
    w.snackbar.show();
    w.snackbar.show();
    await settle();
    expect(alerts()).toHaveLength(1);
    expect(alerts()[0].textContent).toContain(FAILURE_MESSAGE);
    // The overlay is hidden on all three calls, also on the two that only raise `waiting`.
    expect([w.snackbar.waiting, w.log]).toEqual([2, ['overlay:hide', 'overlay:hide', 'overlay:hide']]);
    const box = alerts()[0].getBoundingClientRect();
    expect(box.left).toBeGreaterThanOrEqual(0);
    expect(box.right).toBeLessThanOrEqual(390);
    await snap('failure-snackbar');
  });

  it('RESET drops the waiting snackbars and restarts the app', async () => {
    await mount(<div />);
    const w = world();
    w.snackbar.show();
    w.snackbar.show();
    await settle();
    reset()?.click();
    await vi.waitFor(() => expect(alerts()).toHaveLength(0));
    expect([w.snackbar.waiting, w.log.at(-1)]).toEqual([0, 'restart']);
  });

  it('drops the failures of a scan still running when RESET was tapped, and shows those of the next scan', async () => {
    await mount(<div />);
    const w = world();
    w.setScanning(true);
    w.snackbar.show();
    await settle();
    reset()?.click();
    await settle();
    // The flag was still true at the RESET, so this failure counts as the old scan's and is not
    // shown.
    w.snackbar.show();
    await settle();
    expect(alerts()).toHaveLength(0);
    // With no scan in flight, the next `show()` ends the dropping and displays its own failure.
    w.setScanning(false);
    w.snackbar.show();
    await settle();
    expect(alerts()).toHaveLength(1);
  });
});
