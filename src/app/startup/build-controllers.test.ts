import { describe, expect, it } from 'vitest';
import { ProfileController, DashboardController } from '@/features/dashboard';
import { MemoryFilePort } from '@/platform/files/memory';
import { Registry } from '@/lib/registry';
import { BoxStore, openAllBoxes, setActiveBoxStore } from '@/store';
import { buildControllers, CONTROLLER_ORDER } from './build-controllers';

describe('buildControllers', () => {
  it('registers the nine controllers once each, then prints INITIALIZING', async () => {
    await openAllBoxes(new BoxStore(new MemoryFilePort(), '/documents'));
    const reg = new Registry();
    const printed: string[] = [];
    buildControllers((...p) => void printed.push(p.join('')), reg);
    for (const type of CONTROLLER_ORDER) expect(reg.has(type)).toBe(true);
    const first = reg.find(ProfileController);
    buildControllers(() => {}, reg);
    expect(reg.find(ProfileController)).toBe(first);
    expect(printed).toEqual(['INITIALIZING']);
  });

  it('stops at a controller that fails to initialise: the ones after it are not created', () => {
    // No store is open: the profile controller, eighth, cannot read its box.
    setActiveBoxStore(null);
    const reg = new Registry();
    const printed: string[] = [];
    expect(() => buildControllers((...p) => void printed.push(p.join('')), reg)).toThrow();
    expect(CONTROLLER_ORDER.slice(0, 7).every((t) => reg.has(t))).toBe(true);
    expect(reg.has(ProfileController)).toBe(false);
    expect(reg.has(DashboardController)).toBe(false);
    expect(printed).toEqual([]);
  });
});
