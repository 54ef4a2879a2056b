/*
 * Opens the real sign-in failure dialog in three themes and compares computed colours: the card
 * against the theme's panel, and the "Sign up" button against the card. It also checks where the
 * focus lands.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mount, unmount } from '@/design/testing/mount';
import { getSelectedTheme } from '@/design/theme';
import { ACCOUNT_MISSING_MESSAGE } from '@/backend/braincloud';
import { RecordingNavigation } from '@/navigation';
import { authAlertDialog } from './auth-alert-dialog';

afterEach(() => unmount());

const card = () => document.querySelector<HTMLElement>('[role="alertdialog"]');
/**
 * A gradient appears in backgroundImage and leaves backgroundColor transparent, so the image is
 * preferred when there is one.
 */
const fill = (el: Element) => {
  const s = getComputedStyle(el);
  return s.backgroundImage !== 'none' ? s.backgroundImage : s.backgroundColor;
};

describe('the sign-in failure dialog in Chromium', () => {
  it.each(['Light', 'Dark', 'Classic'])(
    'in %s stands apart from the sign-in card and shows its buttons, "Try Again" focused',
    async (theme) => {
      await mount(<div />, { theme });
      // Not awaited, as the promise settles only on closing. This message is the one that adds the
      // "Sign up" button.
      void authAlertDialog(new RecordingNavigation(), ACCOUNT_MISSING_MESSAGE);
      await expect.poll(card).not.toBeNull();
      const signUp = [...card()!.querySelectorAll('button')].find((b) => b.textContent?.trim() === 'Sign up')!;
      const cardFill = getComputedStyle(card()!).backgroundColor;
      expect(cardFill).not.toBe(getSelectedTheme(theme).panel.computedCss);
      expect(fill(signUp)).not.toContain(cardFill);
      expect(fill(signUp)).not.toBe(cardFill);
      await expect.poll(() => document.activeElement?.textContent?.trim(), { timeout: 3000 }).toBe('Try Again');
    },
  );
});
