/*
 * Drives ForgotPasswordScreenState through its form, the sent state and the way back, using a
 * sign-in world rebuilt before each test. Dialog messages are collected in dialogs, while blur
 * joins the overlay events in w.steps so that their order can be compared.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { makeSignInWorld, type SignInWorld } from '../sign-in-test-support';
import { ForgotPasswordScreenState } from './forgot-password-screen-state';

let w: SignInWorld;
let dialogs: string[];
const make = () =>
  new ForgotPasswordScreenState(w.deps, {
    tryAgain: async (m) => void dialogs.push(m),
    blur: () => w.steps.push('blur'),
  });
beforeEach(() => {
  w = makeSignInWorld();
  dialogs = [];
});

describe('ForgotPasswordScreenState', () => {
  it.each([
    { name: 'a valid stored e-mail', stored: 'x@my-firm.com', check: true },
    { name: 'no stored e-mail', stored: null, check: false },
  ])('opens with $name', async ({ stored, check }) => {
    // The stored e-mail must be in place before make(), because the constructor reads it once to
    // fill the form.
    if (stored) await w.userData.put('email', stored);
    const s = make();
    expect(s.controller.text).toBe(stored ?? '');
    expect(s.emailCheck).toBe(check);
  });

  it('sends the link, then "Send Again" returns to the form with the e-mail kept', async () => {
    const s = make();
    s.emailChanged('x@mail.co.uk');
    await s.send();
    expect(w.client.calls).toEqual(['resetPassword x@mail.co.uk']);
    expect(s.linkSent).toBe(true);
    // The overlay is gone before the field loses focus; blur belongs to the success path only.
    expect(w.steps).toEqual(['show', 'hide', 'blur']);
    s.sendAgain();
    expect([s.linkSent, s.email]).toEqual([false, 'x@mail.co.uk']);
  });

  it('a refused request shows "Email not found" and stays on the form', async () => {
    // A false answer is a refusal, not an exception, so send() goes on to the dialog.
    w.client.answers.resetPassword = false;
    const s = make();
    s.emailChanged('x@example.com');
    await s.send();
    expect(dialogs).toEqual(['Email not found']);
    expect(s.linkSent).toBe(false);
  });

  it('"LOG IN" opens the sign-in screen', () => {
    make().logIn();
    expect(w.navigation.trail).toEqual(['openOnTop SignInScreen(fromSignUp=false)']);
  });
});
