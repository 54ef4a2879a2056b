import { autorun } from 'mobx';
import { expect, it } from 'vitest';
import { AddPortionController } from './add-portion-controller';

it('starts with no slot and no barcode search, and notifies views of a new slot', () => {
  const c = new AddPortionController();
  expect([c.hiveBoxPoint, c.upcSearchInProgress]).toEqual(['', false]);
  const seen: string[] = [];
  const stop = autorun(() => seen.push(c.hiveBoxPoint));
  c.setHiveBoxPoint('meal3');
  stop();
  expect(seen).toEqual(['', 'meal3']);
});
