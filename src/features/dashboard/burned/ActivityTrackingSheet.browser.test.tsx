/*
 * Opens the real "Activity Tracking" sheet in a browser and works it through its field and
 * buttons. Fakes stand in for storage, client and navigation; writes and the final recompute go
 * into one ordered list, so a test can tell what came first and last. The sheet's promise is
 * awaited to know that it has closed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { mount, settle, unmount } from '@/design/testing/mount';
import { DateTime } from '@/lib/datetime';
import { RecordingNavigation } from '@/navigation';
import { FakeHealthData } from '@/platform/health-data';
import type { WeightGraph } from '@/store';
import { addManualActivity } from './ActivityTrackingSheet';
import type { BurnedDeps } from './deps';

const DAY = DateTime.local(2026, 3, 10);

function world(stored: Record<string, unknown> = {}) {
  const written: string[] = [];
  const navigation = new RecordingNavigation();
  // The boxes start empty and implement only values and add, hence the cast. Each add is logged
  // under the box's name, giving entries such as "manual 250".
  const box = (name: string) =>
    ({
      values: [] as WeightGraph[],
      add: async (r: WeightGraph) => void written.push(`${name} ${r.value}`),
    }) as unknown as ReturnType<BurnedDeps['burned']['manualBox']>;
  const deps: BurnedDeps['burned'] = {
    health: new FakeHealthData(),
    // A key that isn't stored reads as null, which is how "never asked" differs from a stored
    // false.
    userData: () => ({ get: (k: string) => stored[k] ?? null, put: async () => {} }) as never,
    manualBox: () => box('manual'),
    deviceBox: () => box('device'),
    totalBox: () => box('total'),
    client: () => ({ updateBurnCalorieBc: async () => 'true', fetchBurnCalorieList: async () => null }),
    now: () => DAY,
    print: () => {},
    overlay: { show: () => {}, hide: () => {} },
    navigation,
    recalc: () => void written.push('recalc'),
  };
  return { deps, written, navigation };
}

/**
 * Looked up anew on each call, in the whole document rather than in the mounted div.
 */
const field = () => document.querySelector<HTMLInputElement>('input[inputmode="numeric"]')!;
const button = (name: string) =>
  [...document.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === name);

// Closes a sheet that a failed test left open, so that the next test doesn't find its field or
// buttons. The button is missing when the sheet has already closed, hence the optional call.
afterEach(() => {
  button('Cancel')?.click();
  unmount();
});

describe('the "Activity Tracking" sheet', () => {
  it('takes digits only, saves the whole number and closes', async () => {
    await mount(<div />);
    const w = world();
    const closed = addManualActivity(w.deps, { date: DAY, goalKcal: 300, manualKcal: 0, deviceTracking: false });
    await settle(300);
    expect(document.body.textContent).toContain('300 Kcal');
    expect(document.body.textContent).not.toContain('Device Tracking');
    await userEvent.clear(field());
    // Keys arrive one at a time, and one that would make the text something other than digits is
    // dropped: 2, 25, then "-" refused, 250, "." and "," refused, and finally 2505.
    await userEvent.type(field(), '25-0.,5');
    expect(field().value).toBe('2505');
    await userEvent.clear(field());
    // The seventh digit is dropped, leaving six.
    await userEvent.type(field(), '1234567');
    expect(field().value).toBe('123456');
    button('Save')!.click();
    await closed;
    // The sheet closes without waiting for the writes to finish, so the log needs a moment more
    // before its last entry is read.
    await settle(50);
    // The recompute follows the chain's end.
    expect([w.written[0], w.written.at(-1)]).toEqual(['manual 123456', 'recalc']);
  });

  // Only whether an answer was ever stored decides the page: no entry leads to the connect page,
  // and a stored false to the devices page.
  it.each([
    { name: 'never asked', stored: {}, page: 'ConnectDeviceScreen' },
    { name: 'asked before', stored: { hasHealthPermission: false }, page: 'AppsDevices' },
  ])('when shown, "Needs Permission" ($name) opens $page', async ({ stored, page }) => {
    await mount(<div />);
    const w = world(stored);
    const closed = addManualActivity(w.deps, {
      date: DAY,
      goalKcal: 250,
      manualKcal: 0,
      deviceTracking: false,
      showDeviceTracking: true,
    });
    // The button exists only once the sheet has rendered, and only because showDeviceTracking is
    // switched on above.
    await settle(300);
    button('Needs Permission')!.click();
    await closed;
    expect(w.navigation.steps.at(-1)).toMatchObject({ kind: 'openOnTop', screen: { name: page } });
  });
});
