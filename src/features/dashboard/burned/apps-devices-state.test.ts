/*
 * Checks the two health connection states against plain in-memory deps. The stored
 * "hasHealthPermission" value goes in through the fake user data, and what a state writes or
 * prints comes back out through the same object and list. Only a granted request may leave a
 * stored value behind.
 */
import { describe, expect, it } from 'vitest';
import { FakeHealthData, WebHealthData, type HealthData } from '@/platform/health-data';
import { AppsDevicesState, ConnectDeviceState, settingsText } from './apps-devices-state';
import type { BurnedDeps } from './deps';

function depsWith(stored: Record<string, unknown>, health: HealthData = new FakeHealthData()) {
  const printed: string[] = [];
  const userData = {
    // An absent key reads as null, while a stored false stays false, so the two table rows differ.
    get: (k: string) => stored[k] ?? null,
    put: async (k: string, v: unknown) => void (stored[k] = v),
  };
  // Parts are joined without a separator, so 'hasPermissionBurn ' and false become
  // "hasPermissionBurn false".
  const deps = { health, userData: () => userData, print: (...p: unknown[]) => void printed.push(p.join('')) };
  // The cast covers members left out here, such as overlay and recalc; a state that came to use
  // one would fail at run time.
  return { deps: deps as unknown as BurnedDeps['burned'], printed };
}

describe('AppsDevices', () => {
  it.each([
    { name: 'absent', stored: {}, active: false, last: 'Once there, tap "Turn On All."' },
    { name: 'false', stored: { hasHealthPermission: false }, active: false, last: 'Once there, tap "Turn On All."' },
    { name: 'true', stored: { hasHealthPermission: true }, active: true, last: 'Once there, tap "Turn Off All."' },
  ])('"hasHealthPermission" $name', ({ stored, active, last }) => {
    const { deps, printed } = depsWith({ ...stored });
    const state = new AppsDevicesState(deps);
    expect(state.active).toBe(active);
    expect(state.sourceLabel).toBe('Google Fit');
    expect(printed[0]).toBe(`hasPermissionBurn ${String(active)}`);
    const paragraphs = settingsText(active).split('\n\n');
    expect(paragraphs).toHaveLength(3);
    // The text has a space before each blank line, and splitting on the blank line leaves it at
    // the paragraph's end.
    expect(paragraphs[0].endsWith(' ')).toBe(true);
    expect(paragraphs[1]).toBe('Go to Settings > Privacy & Security > Health and tap on Servora. ');
    expect(paragraphs[2]).toBe(last);
  });
});

describe('ConnectDeviceScreen', () => {
  it.each([
    { name: 'granted', granted: true, stored: true, refused: false },
    { name: 'refused', granted: false, stored: undefined, refused: true },
  ])('$name', async ({ granted, stored, refused }) => {
    const health = new FakeHealthData();
    health.granted = granted;
    const values: Record<string, unknown> = {};
    const { deps } = depsWith(values, health);
    const state = new ConnectDeviceState(deps);
    expect(await state.connect()).toBe(granted);
    expect(health.accessRequests).toEqual([['workout', 'activeEnergyBurned', 'basalEnergyBurned']]);
    // On refusal connect returns before its put, so the key stays absent rather than false.
    expect(values.hasHealthPermission).toBe(stored);
    expect(state.refused).toBe(refused);
    expect(state.unavailable).toBe(false);
  });

  it('in the browser there is no health data: refused, and the page can say why', async () => {
    const values: Record<string, unknown> = {};
    const state = new ConnectDeviceState(depsWith(values, new WebHealthData()).deps);
    expect(await state.connect()).toBe(false);
    expect(state.unavailable).toBe(true);
    expect(values).toEqual({});
  });
});
