/*
 * Checks the mapping between a slot's box name and the highlighted row, in both directions. The
 * constructor reads the box into `selectedMeal`, and `updateSelection` writes the box and the
 * title back to the same controller, so each test looks at the controller or the state without
 * drawing anything.
 */
import { describe, expect, it } from 'vitest';
import { AddPortionController } from '../controllers/add-portion-controller';
import { ConfirmMealModalState, MEAL_CHOICES } from './confirm-meal-modal-state';

function slotAt(box: string, title = '') {
  const c = new AddPortionController();
  c.setHiveBoxPoint(box);
  c.setPageTitle(title);
  return c;
}

describe('the meal choice', () => {
  it('lists seven meals and the snacks, whatever the meals per day', () => {
    expect(MEAL_CHOICES.map((c) => c.label)).toEqual([
      'Meal 1',
      'Meal 2',
      'Meal 3',
      'Meal 4',
      'Meal 5',
      'Meal 6',
      'Meal 7',
      'Snacks',
    ]);
  });

  // The row is found by comparing `selectedMeal` with the choice values: "meal3" loses "meal" and
  // matches "3", while "snack2" has nothing to strip and matches no value.
  it.each([
    { name: 'meal3 highlights Meal 3', box: 'meal3', selected: '3', row: 'Meal 3' },
    { name: 'snack highlights Snacks', box: 'snack', selected: 'snack', row: 'Snacks' },
    { name: 'snack2 highlights no row', box: 'snack2', selected: 'snack2', row: undefined },
    { name: 'an empty slot highlights no row', box: '', selected: '', row: undefined },
  ])('$name', ({ box, selected, row }) => {
    const s = new ConfirmMealModalState(slotAt(box));
    expect(s.selectedMeal).toBe(selected);
    expect(MEAL_CHOICES.find((c) => c.value === s.selectedMeal)?.label).toBe(row);
  });

  // The slot's title for the snacks is "Snack", although the row's label reads "Snacks".
  it.each([
    { tap: '5', box: 'meal5', title: 'Meal 5' },
    { tap: 'snack', box: 'snack', title: 'Snack' },
    { tap: '1', box: 'meal1', title: 'Meal 1' },
  ])('a tap on $tap makes $box / $title current at once', ({ tap, box, title }) => {
    const slot = slotAt('meal3', 'Meal 3');
    new ConfirmMealModalState(slot).updateSelection(tap);
    // Nothing a later "Cancel" does can take it back: the slot has changed already.
    expect([slot.hiveBoxPoint, slot.pageTitle]).toEqual([box, title]);
  });
});
