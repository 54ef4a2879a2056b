/*
 * Pins the exact title and body that providerPopupText builds for a screen and a provider. The
 * expected strings keep straight quotes around 'Sign Up', curly ones around ‘Login’ and the space
 * before the sign-in text's line break, so altering one of these fails a case. Nothing is
 * rendered, since the function only returns strings.
 */
import { describe, expect, it } from 'vitest';
import { providerPopupText } from './provider-popups';

describe('providerPopupText', () => {
  // Google and Facebook both appear under sign-up because their last sentences differ: Google's
  // has "choose" before ‘Login’, Facebook's does not.
  it.each([
    {
      screen: 'signIn' as const,
      provider: 'google' as const,
      title: 'Google Sign-In Issue',
      text: "If you haven\u2019t signed up yet, select 'Sign Up' below. \n\nYou can also try Google again or use another sign-in method.",
    },
    {
      screen: 'signIn' as const,
      provider: 'x' as const,
      title: 'X Sign-In Issue',
      text: "If you haven\u2019t signed up yet, select 'Sign Up' below. \n\nYou can also try X again or use another sign-in method.",
    },
    {
      screen: 'signUp' as const,
      provider: 'google' as const,
      title: "Sorry, we couldn't sign up with Google",
      text: 'Your account may already be in use.\n\nTry a different sign-up option or choose \u2018Login\u2019 if you already have an account.',
    },
    {
      screen: 'signUp' as const,
      provider: 'facebook' as const,
      title: "Sorry, we couldn't sign up with Facebook",
      text: 'Your account may already be in use.\n\nTry a different sign-up option or \u2018Login\u2019 if you already have an account.',
    },
  ])('$screen, $provider', ({ screen, provider, title, text }) => {
    expect(providerPopupText(screen, provider)).toEqual({ title, text });
  });
});
