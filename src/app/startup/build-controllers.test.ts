/*
 * Checks how the global controllers are built, giving each test its own Registry so that no
 * controller carries over from another test or from the app's shared registry. A store over
 * in-memory files is opened before buildControllers runs, because controllers read their boxes as
 * they are created or initialised. Two tests take that footing away, by one closed box or by no
 * store at all, to show that building stops at the first failure and keeps what was registered
 * before it.
 */
import { describe, expect, it } from 'vitest';
import { DashboardController, MeasurementController, ProfileController } from '@/features/dashboard';
import { RecentPortionsController } from '@/features/logging';
import { FakeClock } from '@/lib/clock';
import { DateTime } from '@/lib/datetime';
import { MemoryFilePort } from '@/platform/files/memory';
import { Registry } from '@/lib/registry';
import { Boxes, BoxStore, openAllBoxes, setActiveBoxStore } from '@/store';
import { buildControllers, CONTROLLER_ORDER, type ControllerWiring } from './build-controllers';

function wiring(printed: string[]): ControllerWiring {
  return {
    print: (...p: unknown[]) => void printed.push(p.join('')),
    clock: new FakeClock(DateTime.local(2026, 3, 10, 9, 30)),
    client: () => ({ fetchPortionList: async () => true }),
  };
}

describe('buildControllers', () => {
  it('registers the nine controllers once each, then prints INITIALIZING', async () => {
    await openAllBoxes(new BoxStore(new MemoryFilePort(), '/documents'));
    const reg = new Registry();
    const printed: string[] = [];
    buildControllers(wiring(printed), reg);
    for (const type of CONTROLLER_ORDER) expect(reg.has(type)).toBe(true);
    const first = reg.find(ProfileController);
    // Building again on the same registry must keep the first instances. This build prints into a
    // list of its own, so the count of INITIALIZING below covers the first build alone.
    buildControllers(wiring([]), reg);
    expect(reg.find(ProfileController)).toBe(first);
    expect(printed.filter((line) => line === 'INITIALIZING')).toEqual(['INITIALIZING']);
  });

  it('gives the dashboard the clock: the shown day starts at the moment of start-up', async () => {
    await openAllBoxes(new BoxStore(new MemoryFilePort(), '/documents'));
    const reg = new Registry();
    buildControllers(wiring([]), reg);
    expect(reg.find(DashboardController).selectedDate.equals(DateTime.local(2026, 3, 10, 9, 30))).toBe(true);
  });

  it('stops at a controller that fails to initialise: the ones after it are not created', async () => {
    await openAllBoxes(new BoxStore(new MemoryFilePort(), '/documents'));
    // The recent list, second, cannot read its closed box.
    await Boxes.recentPortionsList().close();
    const reg = new Registry();
    const printed: string[] = [];
    expect(() => buildControllers(wiring(printed), reg)).toThrow();
    expect(reg.has(MeasurementController)).toBe(true);
    expect(reg.has(RecentPortionsController)).toBe(false);
    // Index 2 onward is everything after the recent list, from PlateSettingController to
    // DashboardController.
    expect(CONTROLLER_ORDER.slice(2).some((t) => reg.has(t))).toBe(false);
    // INITIALIZING is printed only after the last controller, so a build cut short must not
    // announce itself.
    expect(printed).toEqual([]);
  });

  it('fails at the first controller when no store is open', () => {
    // Without an active store the very first controller fails, so not even MeasurementController
    // is registered.
    setActiveBoxStore(null);
    const reg = new Registry();
    expect(() => buildControllers(wiring([]), reg)).toThrow();
    expect(CONTROLLER_ORDER.some((t) => reg.has(t))).toBe(false);
  });
});
