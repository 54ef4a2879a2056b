/*
 * Builds the row's dependencies from a full logging world and checks them against its store and
 * back end: how the stored unit is read, which slot a saved entry is sent to, and how a refusal
 * comes back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Boxes } from '@/store';
import { makeEntry, makeLoggingWorld } from '../test-support';
import { portionDeps } from './portion-deps';

/**
 * The closer of the world made last; each test sets it, so that its store is closed even when an
 * expectation fails.
 */
let closeAll: (() => Promise<void>) | undefined;
afterEach(async () => closeAll?.());

describe('portionDeps', () => {
  // The lower-case row tells the two readings apart: the wheel ignores case, while the empty
  // preview wants exactly "Imperial".
  it.each([
    { stored: 'Imperial', wheel: true, empty: true },
    { stored: 'imperial', wheel: true, empty: false },
    { stored: 'Metric', wheel: false, empty: false },
  ])('reads "$stored" for the wheel and the empty preview', async ({ stored, wheel, empty }) => {
    const w = await makeLoggingWorld();
    closeAll = () => w.store.closeAll();
    await Boxes.getUserData().put('measurementUnit', stored);
    const deps = portionDeps(w.deps);
    expect([deps.isImperial(), deps.storedUnitIsImperial()]).toEqual([wheel, empty]);
  });

  it('saves a row into the current slot and answers what was refused', async () => {
    const w = await makeLoggingWorld();
    closeAll = () => w.store.closeAll();
    w.addPortion.setHiveBoxPoint('meal3');
    const deps = portionDeps(w.deps);
    expect((await deps.processEntries([makeEntry({ text: 'Oats' })])).unsaved).toEqual([]);
    expect(w.backend.sent[0]).toMatchObject({ action: 'add', title: 'Oats', type: 'meal3' });
    // Makes the back end refuse this title. The refusal is not thrown: the entry comes back in the
    // unsaved list.
    w.backend.answers.set('Tea', 'false');
    expect((await deps.processEntries([makeEntry({ text: 'Tea' })])).unsaved.map((e) => e.text)).toEqual(['Tea']);
  });
});
