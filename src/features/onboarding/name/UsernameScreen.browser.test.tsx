/*
 * Runs the name screen in a browser against a test world that supplies its store, files and photo
 * picker. Each case opens the screen through one helper, acts on it by typing or clicking, and
 * then checks the document and what the world has stored. Clean-up goes from the outside in: the
 * screen, open sheets, then the store.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { runAxe } from '@/design/testing/axe';
import { userEvent } from 'vitest/browser';
import { mount, settle, snap, unmount } from '@/design/testing/mount';
import { ServicesContext } from '@/lib/services-context';
import { makeOnboardingWorld, type OnboardingWorld } from '../test-support';
import { UsernameScreen } from './UsernameScreen';

let world: OnboardingWorld;

afterEach(async () => {
  unmount();
  // Each dismissal is awaited so that no sheet is left for the next case, which may count or
  // search the open ones.
  for (const m of Array.from(document.querySelectorAll('ion-modal'))) await (m as HTMLIonModalElement).dismiss();
  await world.store.closeAll();
});

async function show(opts: { theme?: string; userData?: Record<string, unknown> } = {}) {
  world = await makeOnboardingWorld({ userData: opts.userData });
  await mount(
    <ServicesContext.Provider value={world.deps}>
      <UsernameScreen />
    </ServicesContext.Provider>,
    { theme: opts.theme },
  );
  // The element lookups below assume their target exists, so nothing goes on before the screen is
  // in the document.
  await vi.waitFor(() => expect(document.querySelector('[data-testid="UsernameScreen"]')).not.toBeNull());
  await settle(30);
}

const nameField = () => document.querySelector<HTMLInputElement>('input[aria-label="Your name"]')!;
const continueButton = () =>
  Array.from(document.querySelectorAll<HTMLButtonElement>('button')).find(
    (b) => b.getAttribute('aria-label') === 'Continue',
  )!;

/** A one-pixel PNG. */
const PNG = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGNgYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg=='),
  (c) => c.charCodeAt(0),
);

describe('UsernameScreen', () => {
  it('keeps Continue 55 above the bottom edge', async () => {
    await show();
    // 55 is the body's bottom padding while no keyboard takes up more than that.
    expect(window.innerHeight - continueButton().getBoundingClientRect().bottom).toBe(55);
  });

  it.each(['Light', 'Dark', 'Classic'])(
    'in the %s theme: no header, the avatar, the title, the field and Continue',
    async (theme) => {
      await show({ theme });
      // The progress bar is expected even though this screen turns the header off.
      expect(document.querySelector('[role="progressbar"]')?.getAttribute('aria-valuenow')).toBe('5');
      expect(Array.from(document.querySelectorAll('button')).some((b) => b.getAttribute('aria-label') === 'Back')).toBe(
        false,
      );
      expect(continueButton().getAttribute('aria-disabled')).toBe('true');
      // The region rule, which wants all content inside landmarks, is switched off for this run.
      const r = await runAxe(document.body, { rules: { region: { enabled: false } } });
      // Violations are flattened to rule and element, so a failure names what to look at.
      expect(r.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
      await snap(`onboarding-name-${theme.toLowerCase()}`);
    },
  );

  it('takes at most 25 characters and counts them; a typed name enables Continue', async () => {
    await show();
    // The typed text has 28 characters with its spaces, so the last three must be refused.
    await userEvent.type(nameField(), 'Abcdefghij Klmnopqrst Uvwxyz');
    expect(nameField().value).toBe('Abcdefghij Klmnopqrst Uvw');
    expect(document.querySelector('[class*="sv-ob-name-count_"]')?.textContent).toBe('25/25');
    // An enabled button has no aria-disabled attribute at all, hence null and not 'false'.
    expect(continueButton().getAttribute('aria-disabled')).toBeNull();
  });

  it('a stored name longer than the field takes is shown whole', async () => {
    // This name has 30 characters: the limit of 25 holds for typing and must not cut a stored
    // name.
    await show({ userData: { username: 'Maximiliana Bartholomew-Smythe' } });
    expect(nameField().value).toBe('Maximiliana Bartholomew-Smythe');
    expect(continueButton().getAttribute('aria-disabled')).toBeNull();
  });

  it('the sheet picks a photo from the gallery; it is kept as profilePhoto.png and drawn in the circle', async () => {
    await show({ theme: 'Dark' });
    document.querySelector<HTMLButtonElement>('button[aria-label="Set Profile Image"]')!.click();
    await vi.waitFor(() => expect(document.querySelector('.sv-sheet-title')?.textContent).toBe('Set Profile Image'));
    await settle(300);
    await snap('onboarding-name-photo-sheet-dark');
    // The search stays inside the sheet, so a button of the screen behind it cannot match.
    const choose = Array.from(document.querySelectorAll<HTMLButtonElement>('ion-modal button')).find(
      (b) => b.getAttribute('aria-label') === 'Choose Photo from Gallery',
    )!;
    // The picker's answer has to be in place before the click that asks for it.
    world.photoPicker.picks = [{ bytes: PNG, mimeType: 'image/png' }];
    choose.click();
    // The checks after this do not wait, so path, file and the closing of the sheet must be done
    // once the photo is drawn.
    await vi.waitFor(() => expect(document.querySelector('[data-testid="profile-photo"]')).not.toBeNull());
    expect(world.userData().get('profileImagePath')).toBe('/documents/profilePhoto.png');
    // A missing file reads as an empty list and fails the comparison instead of throwing.
    expect([...(world.files.bytes('/documents/profilePhoto.png') ?? [])]).toEqual([...PNG]);
    expect(document.querySelectorAll('ion-modal').length).toBe(0);
    await snap('onboarding-name-with-photo-dark');
  });
});
