/*
 * Drives the sign-up form, the code entry page and the confirmation popup in a real browser with
 * clicks and typed keys, and reads the results from labels, ARIA states and computed styles. The
 * two pages get their services from a fake account world through ServicesContext; the popup is
 * opened directly over an empty page. Input is followed by settle or a polling wait before the
 * assertions, since the page updates after the event. Every test ends with an unmount, so the
 * document-wide queries do not find leftovers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { ServicesContext } from '@/lib/services-context';
import { getSelectedTheme, mount, settle, snap, unmount } from '@/design/testing/mount';
import { makeAccountWorld } from '../test-support';
import { SignUpEmailV2 } from './SignUpEmailV2';
import { signUpDialogs } from './SignUpDialogViews';
import { EmailVerificationV2 } from '../verification/EmailVerificationV2';

afterEach(() => unmount());

const field = (label: string) => document.querySelector(`input[aria-label="${label}"]`) as HTMLInputElement | null;
/**
 * Finds a button by its aria-label or by its exact, untrimmed text.
 */
const button = (name: string) =>
  [...document.querySelectorAll('button')].find((b) => b.getAttribute('aria-label') === name || b.textContent === name);

async function mountSignUp() {
  const world = makeAccountWorld();
  await mount(
    <ServicesContext.Provider value={world.deps}>
      <SignUpEmailV2 />
    </ServicesContext.Provider>,
  );
  return world;
}

describe('SignUpEmailV2 in Chromium', () => {
  it('draws the provider tiles on the Dark theme with a border of white at 80 %', async () => {
    const theme = 'Dark';
    // Alpha runs from 0 to 255, so 204 / 255 = 0.8 gives the 80 %.
    const border = getSelectedTheme(theme).text.withAlpha(204).computedCss;
    const world = makeAccountWorld();
    await mount(
      <ServicesContext.Provider value={world.deps}>
        <SignUpEmailV2 />
      </ServicesContext.Provider>,
      { theme },
    );
    const tile = button('Sign up with Google')!;
    expect(getComputedStyle(tile).borderTopColor).toBe(border);
  });

  it('shows the rule checklist while the password is edited and the repeat field once it holds', async () => {
    await mountSignUp();
    expect(field('Repeat password input')).toBeNull();
    // Typed keys go to the focused element, so the click must come first. It also starts the
    // editing that brings up the checklist.
    await userEvent.click(field('Password input')!);
    // Four characters with a digit but no capital: the number rule is met, while the uppercase
    // rule is not.
    await userEvent.keyboard('abc1');
    await settle();
    const rules = document.querySelector('[aria-label="Password rules"]');
    expect(rules?.textContent).toContain('Min 8 characters');
    expect(rules?.textContent).toContain('1 number (met)');
    expect(rules?.textContent).toContain('1 uppercase letter (not met)');
    // Each rule stands on one line in its box.
    for (const row of rules!.querySelectorAll('[class*="sv-rule_"]'))
      expect(row.getBoundingClientRect().height).toBeLessThan(30);
    await snap('account/sign-up-checklist');
    // Appends to what is there, making "abc1ABCD!": nine characters with lower case, capitals, a
    // digit and a sign. All rules now hold, so the checklist gives way to the repeat field.
    await userEvent.keyboard('ABCD!');
    await settle();
    expect(document.querySelector('[aria-label="Password rules"]')).toBeNull();
    // Also proves that the field exists, as a missing one would give undefined instead of an empty
    // string.
    expect(field('Repeat password input')?.value).toBe('');
    expect(button('Sign Up')?.getAttribute('aria-disabled')).toBe('true');
    await userEvent.click(field('Repeat password input')!);
    await userEvent.keyboard('abc1ABCD!');
    await settle();
    // An enabled button carries no aria-disabled attribute at all, so null is expected and not
    // 'false'.
    expect(button('Sign Up')?.getAttribute('aria-disabled')).toBeNull();
    expect(document.querySelector('[role="status"]')?.textContent).toContain('Password Confirmed');
  });

  it('marks the e-mail field only when it is left with a bad address', async () => {
    await mountSignUp();
    await userEvent.click(field('Email input')!);
    await userEvent.keyboard('x@my-fi');
    await settle();
    // The address is still unfinished, but the field has the focus, so no mark may appear yet.
    expect(field('Email input')?.getAttribute('aria-invalid')).toBeNull();
    // The click serves only to move the focus out of the e-mail field, which is what triggers the
    // check.
    await userEvent.click(field('Phone number')!);
    await settle();
    expect(field('Email input')?.getAttribute('aria-invalid')).toBe('true');
    await userEvent.click(field('Email input')!);
    // Continues the earlier text to "x@my-firm.co.uk", so leaving the field a second time clears
    // the mark.
    await userEvent.keyboard('rm.co.uk');
    await userEvent.click(field('Phone number')!);
    await settle();
    expect(field('Email input')?.getAttribute('aria-invalid')).toBeNull();
  });
});

describe('EmailVerificationV2 in Chromium', () => {
  it('takes the focus, keeps only digits and lets go of the keyboard at the sixth', async () => {
    const world = makeAccountWorld({ email: 'x@mail.co.uk' });
    await mount(
      <ServicesContext.Provider value={world.deps}>
        <EmailVerificationV2 switchedMethod={false} />
      </ServicesContext.Provider>,
    );
    const entry = field('Confirmation code')!;
    await settle(150);
    // The test does not click the entry, so the keys typed below arrive only because the page
    // focused it by itself.
    expect(document.activeElement).toBe(entry);
    // The letter is dropped and four digits remain, too few for CONTINUE.
    await userEvent.keyboard('12a34');
    await settle();
    expect(entry.value).toBe('1234');
    expect(button('CONTINUE')?.getAttribute('aria-disabled')).toBe('true');
    await userEvent.keyboard('56');
    await settle();
    expect(entry.value).toBe('123456');
    // The sixth digit completes the code, and the entry gives up the focus without a tap.
    expect(document.activeElement).not.toBe(entry);
    expect(button('CONTINUE')?.getAttribute('aria-disabled')).toBeNull();
    expect(document.body.textContent).toContain('A 6-digit code was sent to x@mail.co.uk');
  });
});

describe('the code popup in Chromium', () => {
  it('offers its two ways as the questionnaire option rows, the text message chosen first', async () => {
    await mount(<div />);
    // Not awaited: the promise settles on closing, and this test leaves the popup open.
    void signUpDialogs.showConfirmationPopup({
      preselected: 'sms',
      phoneNumber: '2015556915',
      email: 'x@mail.co.uk',
      onChoose: () => {},
    });
    // Selecting on aria-pressed counts the two option rows and leaves out "Send Code", which is a
    // button in the same dialog.
    await vi.waitFor(() => expect(document.querySelectorAll('[role="dialog"] button[aria-pressed]')).toHaveLength(2));
    const rows = [...document.querySelectorAll<HTMLButtonElement>('[role="dialog"] button[aria-pressed]')];
    expect(rows.map((r) => r.textContent)).toEqual(['Text message via 2015556915', 'Email via x@mail.co.uk']);
    // The class is compared by its leading part, because CSS modules append a generated suffix.
    expect(rows.map((r) => r.className.includes('sv-ob-option_'))).toEqual([true, true]);
    expect(rows.map((r) => r.getAttribute('aria-pressed'))).toEqual(['true', 'false']);
  });
});
