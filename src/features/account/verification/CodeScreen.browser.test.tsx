/*
 * Checks in a real browser what the state tests can't see: layout, tap size, focus, colour
 * contrast and the keyboard's path through the dialogs. Each test mounts the text-message screen
 * over a fresh account world, acts on the DOM and reads computed styles or the focused element.
 * The colour helpers chain: CSS text becomes channels, channels become luminance, and two
 * luminances become a contrast ratio.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { ServicesContext } from '@/lib/services-context';
import { mount, settle, unmount } from '@/design/testing/mount';
import { getSelectedTheme } from '@/design/theme';
import { hitBox } from '@/design/testing/probe';
import { makeAccountWorld } from '../test-support';
import { TextVerificationScreen } from './TextVerificationScreen';

afterEach(() => unmount());

const SIGNED_UP = { email: 'x@mail.co.uk', phoneNumber: '2015556915', countryCode: '1', profileId: 'p-1' };

/**
 * Matches the whole trimmed text and takes the first hit in document order. The cast hides an
 * undefined result, so a renamed button shows up as an error at the first use.
 */
const button = (name: string) =>
  [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === name) as HTMLButtonElement;

/**
 * Yields three numbers for rgb() and four for rgba(), so 'rgba(0, 0, 0, 0.5)' gives [0, 0, 0,
 * 0.5]. Any other colour notation makes the match null and the next line throw.
 */
function channels(css: string): number[] {
  const m = /rgba?\(([^)]+)\)/.exec(css)!;
  return m[1].split(',').map((v) => Number(v.trim()));
}

/**
 * The WCAG relative luminance: 0 for black, 1 for white. Channels are made linear before they are
 * weighted.
 */
function luminance([r, g, b]: number[]): number {
  const lin = (v: number) => {
    const s = v / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

const contrast = (a: number[], b: number[]) => {
  // Sorted with the lighter first, so the argument order doesn't matter and the ratio is at least
  // 1; black against white gives 1.05 / 0.05 = 21.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
};

/** The element's text colour as drawn over `ground`, its opacity blended in. */
function drawnColour(el: Element, ground: number[]): number[] {
  const s = getComputedStyle(el);
  const [r, g, b, a = 1] = channels(s.color);
  const alpha = a * Number(s.opacity);
  // Black at opacity 0.45 over white, for example, comes out as 0 * 0.45 + 255 * 0.55 = 140.25 in
  // each channel.
  return [r, g, b].map((v, i) => v * alpha + ground[i] * (1 - alpha));
}

async function mountSmsScreen(theme: string) {
  const world = makeAccountWorld(SIGNED_UP);
  await mount(
    <ServicesContext.Provider value={world.deps}>
      <TextVerificationScreen switchedMethod={false} />
    </ServicesContext.Provider>,
    { theme },
  );
  await settle(150);
  return world;
}

describe('the code screens in Chromium', () => {
  it('stands on the questionnaire frame: the title below its header space, in its main landmark', async () => {
    await mountSmsScreen('Light');
    const title = document.querySelector('h1')!;
    expect(Math.round(title.getBoundingClientRect().top)).toBe(200);
    expect(title.closest('main')).not.toBeNull();
  });

  it('shows the number the code went to as it was entered', async () => {
    await mountSmsScreen('Light');
    expect(document.body.textContent).toContain('A 6-digit code was sent to 2015556915');
  });

  it('takes taps 44 high on "Start Over" and "Resend Code"', async () => {
    await mountSmsScreen('Light');
    for (const name of ['Start Over', 'Resend Code']) expect(hitBox(button(name)).height).toBeGreaterThanOrEqual(44);
  });

  it.each(['Start Over', 'Resend Code', 'CONTINUE'])(
    'a press on "%s" leaves the focus in the code field until the tap ends',
    async (name) => {
      await mountSmsScreen('Light');
      const field = document.querySelector('input')!;
      field.focus();
      // It must bubble to reach the handler on the row around the buttons, and be cancelable for
      // defaultPrevented to turn true. A scripted event moves no focus by itself, so
      // defaultPrevented is the telling half of the check.
      const press = new MouseEvent('mousedown', { bubbles: true, cancelable: true });
      button(name).dispatchEvent(press);
      expect([press.defaultPrevented, document.activeElement === field]).toEqual([true, true]);
    },
  );

  it.each(['Light', 'Dark', 'Classic'])('locked, "Resend Code" reads as disabled in %s', async (theme) => {
    await mountSmsScreen(theme);
    const ground = channels(getSelectedTheme(theme).background.computedCss);
    // The theme's own text contrast is the yardstick, since each theme has a different one.
    const text = contrast(channels(getSelectedTheme(theme).text.computedCss), ground);
    const unlocked = drawnColour(button('Resend Code'), ground);
    await userEvent.click(button('Resend Code'));
    await settle();
    const resend = button('Resend Code');
    expect(resend.getAttribute('aria-disabled')).toBe('true');
    const locked = drawnColour(resend, ground);
    // Fainter than the screen's text, unlike the unlocked link, yet still to be seen.
    expect(contrast(locked, ground)).toBeLessThan(text * 0.75);
    expect(contrast(locked, ground)).toBeGreaterThanOrEqual(1.25);
    expect(locked.map(Math.round)).not.toEqual(unlocked.map(Math.round));
  });

  it.each([
    { name: 'a wrong code', open: 'CONTINUE', focused: 'Try Again' },
    { name: 'the start-over question', open: 'Start Over', focused: 'Cancel' },
  ])('$name opens with "$focused" focused, so Enter answers it', async ({ open, focused }) => {
    const world = await mountSmsScreen('Light');
    // Matters only in the CONTINUE row; the start-over question opens without checking the code.
    world.sms.checkAnswer = false;
    await userEvent.click(document.querySelector('input[aria-label="Confirmation code"]')!);
    await userEvent.keyboard('123456');
    await userEvent.click(button(open));
    // Polled because the dialog opens and takes the focus some time after the click.
    await expect.poll(() => document.activeElement?.textContent?.trim(), { timeout: 3000 }).toBe(focused);
    await userEvent.keyboard('{Enter}');
    await expect.poll(() => document.querySelector('ion-modal'), { timeout: 3000 }).toBeNull();
  });
});
