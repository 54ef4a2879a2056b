/*
 * Drives the meal choice sheet in a real browser through `showConfirmMealModal` and a real
 * `AddPortionController`. A tap on a row goes through the sheet's state to the controller at once,
 * while the two buttons decide only the boolean the promise resolves with. The tests therefore
 * check the slot and the answer separately.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount, unmount } from '@/design/testing/mount';
import { openOverlayCount } from '@/design';
import { AddPortionController } from '../controllers/add-portion-controller';
import { showConfirmMealModal } from './ConfirmMealModal';

afterEach(() => unmount());

/**
 * Throwing while the button is absent makes `vi.waitFor` try again, so callers can ask for it
 * while the sheet is still opening. An `aria-label` is compared first; the span's text counts only
 * where there is no label.
 */
const button = (name: string) =>
  vi.waitFor(() => {
    const b = [...document.querySelectorAll<HTMLButtonElement>('ion-modal.sv-sheet button')].find(
      (el) => (el.getAttribute('aria-label') ?? el.querySelector('span')?.textContent) === name,
    );
    if (!b) throw new Error(`no ${name} button yet`);
    return b;
  });

function slot(box: string) {
  const c = new AddPortionController();
  c.setHiveBoxPoint(box);
  return c;
}

describe('the meal choice sheet', () => {
  it('opens on the current meal; a tap changes the slot at once, and Cancel answers false without undoing it', async () => {
    await mount(<div />);
    const c = slot('meal3');
    const answer = showConfirmMealModal(c);
    const pressed = () => document.querySelector('ion-modal.sv-sheet [aria-pressed="true"] span')?.textContent;
    await vi.waitFor(() => expect(pressed()).toBe('Meal 3'));
    (await button('Meal 5')).click();
    await vi.waitFor(() => expect(pressed()).toBe('Meal 5'));
    expect([c.hiveBoxPoint, c.pageTitle]).toEqual(['meal5', 'Meal 5']);
    (await button('Cancel')).click();
    await expect(answer).resolves.toBe(false);
    expect([c.hiveBoxPoint, c.pageTitle]).toEqual(['meal5', 'Meal 5']);
    await vi.waitFor(() => expect(openOverlayCount()).toBe(0));
  });

  it('Confirm answers true; the second snack box highlights no row', async () => {
    await mount(<div />);
    const answer = showConfirmMealModal(slot('snack2'));
    // Waiting for a button proves the sheet is drawn; without it the count of zero pressed rows
    // would also hold for a sheet that had not opened yet.
    await button('Confirm');
    expect(document.querySelectorAll('ion-modal.sv-sheet [aria-pressed="true"]')).toHaveLength(0);
    (await button('Confirm')).click();
    await expect(answer).resolves.toBe(true);
  });
});
