/*
 * Opens the meals, activity, snack and about-me sheets in a real page and checks what is stored,
 * what the profile then holds and what the next opening starts on. Each test builds its own
 * profile world, mounts an empty element, opens a sheet through its public function and works it
 * by labels and roles. The memory of the meals and activity sheets outlives a sheet, so it is
 * reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mount, settle, unmount } from '@/design/testing/mount';
import { makeProfileWorld } from '../test-support';
import { AboutMeScreenState } from '../about-me/about-me-screen-state';
import { updateUsername } from '../about-me-sheet/about-me-sheet';
import { resetSheetMemory } from './sheet-memory';
import { updateActivity, updateMeals, updateSnackDrinkGoal } from './value-sheets';

beforeEach(() => resetSheetMemory());
afterEach(() => unmount());

/** The newest match: sheets of earlier tests may still be leaving the page. */
function last<E extends Element>(selector: string): E {
  // With no match the index is -1 and the result is undefined despite the declared type, so a test
  // that may find nothing reads it with "?.".
  const all = document.querySelectorAll<E>(selector);
  return all[all.length - 1];
}

function button(name: string): HTMLButtonElement {
  // Searches from the end of the page for the same reason as the helper above. A button's name is
  // its aria-label, else the text of its first span, else its whole trimmed text.
  const found = [...document.querySelectorAll('button')]
    .reverse()
    .find(
      (b) => (b.getAttribute('aria-label') ?? b.querySelector('span')?.textContent ?? b.textContent?.trim()) === name,
    );
  if (!found) throw new Error(`no button ${name}`);
  return found;
}

async function tap(name: string) {
  button(name).click();
  await settle(300);
}

function type(field: HTMLInputElement, text: string) {
  // React remembers the last value set on the field itself and drops an input event that brings no
  // change. The prototype's setter goes around that record, so the event reaches onChange.
  const set = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
  set.call(field, text);
  field.dispatchEvent(new Event('input', { bubbles: true }));
}

async function dismiss() {
  // Closes the sheet without "UPDATE", so whatever survives was kept while editing.
  const modal = last<HTMLIonModalElement>('ion-modal');
  await modal.dismiss();
  await settle(300);
}

async function openWith(open: () => unknown) {
  await mount(<div />);
  await open();
  // updateMeals, updateActivity and updateSnackDrinkGoal return an already resolved promise, so
  // this wait is what gives their sheet time to appear.
  await settle(300);
}

describe('the meals sheet', () => {
  it('reopens on the last choice after a dismissal, and "UPDATE" stores what the wheel shows', async () => {
    const w = makeProfileWorld();
    let done = 0;
    await openWith(() => updateMeals(w.ports, () => void done++));
    const wheel = last<HTMLElement>('[role="slider"]');
    expect(wheel.getAttribute('aria-valuenow')).toBe('3');
    wheel.focus();
    // Each key press moves the wheel up by one meal: from 3 to 5.
    wheel.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowUp', bubbles: true }));
    wheel.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowUp', bubbles: true }));
    await settle(500);
    await dismiss();
    expect(w.saved).toEqual([]);
    await openWith(() => updateMeals(w.ports, () => void done++));
    // The dashboard still holds 3 here, as nothing was stored; the 5 comes from the run's memory.
    expect(last('[role="slider"]').getAttribute('aria-valuenow')).toBe('5');
    await tap('UPDATE');
    expect(w.saved).toEqual([['mealsGoal', '5']]);
    // The action ran once, for the "UPDATE"; the dismissal before it did not count.
    expect([w.ports.dashboard.mealsGoal, done]).toEqual([5, 1]);
  });
});

describe('the activity sheet', () => {
  it('a stored text that is no code selects no row, and "UPDATE" stores it again', async () => {
    const w = makeProfileWorld();
    w.profile.exerciseSetting = 'couch';
    await openWith(() => updateActivity(w.ports, () => {}));
    // No row has the code "couch", so none is pressed. The memory still holds that text, and it is
    // what "UPDATE" sends.
    expect(last('ion-modal').querySelectorAll('[aria-pressed="true"]')).toHaveLength(0);
    await tap('UPDATE');
    expect(w.saved).toEqual([['exerciseSetting', 'couch']]);
  });

  it('a tapped level is stored and set on the profile', async () => {
    const w = makeProfileWorld();
    let done = 0;
    await openWith(() => updateActivity(w.ports, () => void done++));
    expect(button('Lightly Active').getAttribute('aria-pressed')).toBe('true');
    await tap('Sedentary');
    expect(button('Sedentary').getAttribute('aria-pressed')).toBe('true');
    await tap('UPDATE');
    expect(w.saved).toEqual([['exerciseSetting', 'notVery']]);
    expect([w.profile.exerciseSetting, done]).toEqual(['notVery', 1]);
  });
});

describe('the snack sheet', () => {
  it('refuses a lone point with a message and stores a number', async () => {
    // The unit matters: an imperial field would strip the point to an empty text, and the last
    // number would stay in force instead of being refused.
    const w = makeProfileWorld({ measurementUnit: 'Metric' });
    let done = 0;
    await openWith(() => updateSnackDrinkGoal(w.ports, () => void done++));
    const field = last<HTMLInputElement>('input[aria-label="Snack/Drink Calories"]');
    expect(field.value).toBe('300');
    type(field, '.');
    await tap('UPDATE');
    expect(w.saved).toEqual([]);
    expect(last('[role="alert"]')?.textContent).toBe('Please enter a number.');
    type(field, '250.5');
    await tap('UPDATE');
    // The store receives the text as typed, while the profile below receives the number parsed
    // from it.
    expect(w.saved).toEqual([['snackCalorieGoal', '250.5']]);
    expect([w.profile.snackCalorieGoal, done]).toEqual([250.5, 1]);
  });
});

describe('the about-me sheet', () => {
  it('"UPDATE" without a change stores the shown name, a stored "Other", no country and the shown date, then uploads', async () => {
    const w = makeProfileWorld({ email: 'ann@example.com', gender: 'Other', birthday: '1990-03-09' });
    w.profile.displayName = 'Ann';
    const state = new AboutMeScreenState(w.ports);
    await openWith(() => updateUsername(w.ports, state));
    const gender = last<HTMLSelectElement>('#sv-about-gender');
    // The select shows its empty entry for the stored "Other", yet the update below must write
    // "Other" back and not an empty text.
    expect(gender.value).toBe('');
    expect(gender.selectedOptions[0].textContent).toBe('select');
    await tap('UPDATE');
    expect(Object.fromEntries(['username', 'gender', 'country', 'birthday'].map((k) => [k, w.stored.get(k)]))).toEqual({
      username: 'Ann',
      gender: 'Other',
      country: '',
      birthday: '1990-03-09',
    });
    expect(w.saved).toEqual([['(profile)', 'uploaded']]);
    expect(w.lines).toContain('Birthday updated: 1990-03-09');
  });

  it('shows a stored code by its name and an unknown stored text as it is', async () => {
    const w = makeProfileWorld({ country: 'de' });
    await openWith(() => updateUsername(w.ports, new AboutMeScreenState(w.ports)));
    expect(last('#sv-about-country-name')?.textContent).toBe('Germany');
    await dismiss();
    // The store is changed directly and the next opening gets a new screen state, so the name
    // shown comes from the new text and not from the earlier opening.
    w.stored.set('country', 'Atlantis');
    await openWith(() => updateUsername(w.ports, new AboutMeScreenState(w.ports)));
    expect(last('#sv-about-country-name')?.textContent).toBe('Atlantis');
  });

  it('keeps a typed name for the next opening without storing it; clearing the field keeps the last name', async () => {
    const w = makeProfileWorld({ username: 'Ann' });
    const state = new AboutMeScreenState(w.ports);
    await openWith(() => updateUsername(w.ports, state));
    const field = last<HTMLInputElement>('#sv-about-username');
    type(field, 'Bea');
    // An empty field does not replace the kept name: the state stays on "Bea", and the store on
    // "Ann", because "UPDATE" was never tapped.
    type(field, '');
    await dismiss();
    expect([state.username, w.stored.get('username')]).toEqual(['Bea', 'Ann']);
  });
});
