/*
 * Keeps the wording of a failed provider flow apart from the pop-up that displays it.
 * showProviderPopup asks providerPopupText for the title and body, then hands both to showPopup.
 * The text depends on nothing but screen and provider, so it can be checked without rendering.
 */
import { PrimaryButton, showPopup } from '@/design';
import { themeVar } from '@/design/theme';

export type ProviderName = 'google' | 'facebook' | 'x';
export type TileScreen = 'signIn' | 'signUp';

/**
 * The Record type makes the compiler demand a display name for every member of ProviderName.
 */
const NAMES: Record<ProviderName, string> = { google: 'Google', facebook: 'Facebook', x: 'X' };

/** The title and text of the pop-up a tile shows when its flow ended without success. */
export function providerPopupText(screen: TileScreen, provider: ProviderName): { title: string; text: string } {
  const name = NAMES[provider];
  if (screen === 'signIn') {
    return {
      title: `${name} Sign-In Issue`,
      text: `If you haven\u2019t signed up yet, select 'Sign Up' below. \n\nYou can also try ${name} again or use another sign-in method.`,
    };
  }
  // Facebook and X share the second form, which reads "option or ‘Login’ if you already have an
  // account."
  const choose =
    provider === 'google'
      ? 'choose \u2018Login\u2019 if you already have an account.'
      : '\u2018Login\u2019 if you already have an account.';
  return {
    title: `Sorry, we couldn't sign up with ${name}`,
    text: `Your account may already be in use.\n\nTry a different sign-up option or ${choose}`,
  };
}

/** Opens the tile's pop-up with one half-width "OK" that closes it. */
export function showProviderPopup(screen: TileScreen, provider: ProviderName): void {
  const { title, text } = providerPopupText(screen, provider);
  // The pre-line style shows the text's two line breaks as a blank line; normal white-space
  // handling would fold them into one space.
  showPopup({
    title,
    content: <p style={{ margin: 0, color: themeVar('text'), fontSize: 15, whiteSpace: 'pre-line' }}>{text}</p>,
    buttons: (close) => [<PrimaryButton key="ok" text="OK" enabled halfWidth onTap={close} />],
  });
}
