/*
 * Pins the start values of the shared meal slot state, shows that slot changes reach MobX
 * observers, and shows that the scan kind does not depend on the slot.
 */
import { autorun } from 'mobx';
import { describe, expect, it } from 'vitest';
import { AddPortionController } from './add-portion-controller';

describe('AddPortionController', () => {
  it('starts with no slot, the standard scan and no barcode search', () => {
    const c = new AddPortionController();
    expect([c.pageTitle, c.hiveBoxPoint, c.scanType, c.upcSearchInProgress, c.volOnlyScanFailed]).toEqual([
      '',
      '',
      'standard',
      false,
      false,
    ]);
    expect([c.kCalPer100, c.carbsPer100, c.proteinPer100, c.fatPer100, c.fiberPer100, c.volOnlyGrams]).toEqual([
      0, 0, 0, 0, 0, 0,
    ]);
    const t = c.tempEntry;
    expect([t.createdDate, t.text, t.image, t.category, t.type, t.kCal, t.oz, t.grams]).toEqual([
      'createdDate',
      'text',
      'image',
      'category',
      0,
      0,
      0,
      0,
    ]);
    expect(t.box).toBeNull();
  });

  it('notifies views of a new slot', () => {
    const c = new AddPortionController();
    const seen: string[] = [];
    // An autorun runs once at creation, which gives the first "|". The two setters are separate
    // actions, so observers also see the state between them, "Snack|", with the new title and the
    // old box name.
    const stop = autorun(() => seen.push(`${c.pageTitle}|${c.hiveBoxPoint}`));
    c.setPageTitle('Snack');
    c.setHiveBoxPoint('snack');
    stop();
    expect(seen).toEqual(['|', 'Snack|', 'Snack|snack']);
  });

  it.each([
    { name: 'pantry', kind: 'pantry' },
    { name: 'volume', kind: 'volume' },
  ])('keeps the $name scan kind across slot changes until a writer resets it', ({ kind }) => {
    const c = new AddPortionController();
    c.scanType = kind;
    c.setHiveBoxPoint('meal2');
    c.setPageTitle('Meal 2');
    // Neither slot setter touches `scanType`, so a caller that wants a standard scan has to write
    // it back itself.
    expect(c.scanType).toBe(kind);
    c.scanType = 'standard';
    expect(c.scanType).toBe('standard');
  });
});
