/*
 * Runs both controllers over the store's userData box, backed by in-memory files, to pin down how
 * their readings of one stored unit differ. Each test opens the boxes on a fresh port first, then
 * builds the controllers, since both fetch the box through a callback when they run. The
 * measurement is a live subscription, the profile a snapshot taken on request.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryFilePort } from '@/platform/files/memory';
import { Boxes, BoxStore, openAllBoxes } from '@/store';
import { MeasurementController } from './measurement-controller';
import { ProfileController } from './profile-controller';

beforeEach(async () => {
  await openAllBoxes(new BoxStore(new MemoryFilePort(), '/docs'));
});

describe('MeasurementController and ProfileController read the unit each in its own way', () => {
  it.each([
    { name: 'Imperial', unit: 'Imperial', measurement: true, label: ' oz', profile: true },
    { name: 'lower-case imperial', unit: 'imperial', measurement: false, label: ' g', profile: true },
    { name: 'absent', unit: undefined, measurement: false, label: ' g', profile: true },
    { name: 'Metric', unit: 'Metric', measurement: false, label: ' g', profile: false },
    { name: 'a value of another kind', unit: 1, measurement: false, label: ' g', profile: false },
  ])('$name', async ({ unit, measurement, label, profile }) => {
    // Skipping the put leaves the key absent, which the profile reads as imperial and the
    // measurement as grams.
    if (unit !== undefined) await Boxes.getUserData().put('measurementUnit', unit);
    const m = new MeasurementController(() => Boxes.getUserData());
    const p = new ProfileController(
      () => Boxes.getUserData(),
      () => {},
    );
    m.onInit();
    p.onInit();
    expect([m.isImperial, m.weightUnitLabel, p.isImperial]).toEqual([measurement, label, profile]);
  });

  it('the measurement follows the key at once; the profile only when asked again', async () => {
    await Boxes.getUserData().put('measurementUnit', 'Metric');
    const m = new MeasurementController(() => Boxes.getUserData());
    const p = new ProfileController(
      () => Boxes.getUserData(),
      () => {},
    );
    m.onInit();
    p.onInit();
    // Not awaited on purpose of the check: the next line passes only if the put changes the box
    // and calls the listener synchronously.
    void Boxes.getUserData().put('measurementUnit', 'Imperial');
    expect([m.isImperial, m.weightUnitLabel, p.isImperial]).toEqual([true, ' oz', false]);
    p.updateUnitType();
    expect(p.isImperial).toBe(true);
    await Boxes.getUserData().delete('measurementUnit');
    expect([m.isImperial, m.weightUnitLabel]).toEqual([false, ' g']);
  });

  it('other keys do not reach the measurement; onClose stops following', async () => {
    const m = new MeasurementController(() => Boxes.getUserData());
    m.onInit();
    let reads = 0;
    const read = m.initializeValues.bind(m);
    // Works because the listener looks up initializeValues on the instance at each event.
    m.initializeValues = () => {
      reads++;
      read();
    };
    await Boxes.getUserData().put('waterUnit', 'oz');
    expect(reads).toBe(0);
    m.onClose();
    await Boxes.getUserData().put('measurementUnit', 'Imperial');
    // The box now holds "Imperial", but the flag keeps its value from onInit.
    expect(m.isImperial).toBe(false);
  });
});
