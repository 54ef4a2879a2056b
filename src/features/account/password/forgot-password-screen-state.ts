/*
 * Holds the state of a form that requests a password reset link. The constructor fills it from the
 * stored e-mail, emailChanged keeps the text and its validity in step, and send() moves to the
 * sent state when the client accepts. sendAgain() returns to the form, and open() and dispose()
 * bracket the keyboard listener.
 */
import { action, makeObservable, observable } from 'mobx';
import { TextController } from '@/design';
import { UserDataKeys } from '@/store/keys';
import type { SignInDeps } from '../sign-in-deps';
import { checkIsValidEmail } from './email-check';

export type ForgotPasswordDeps = Pick<
  SignInDeps,
  'client' | 'overlay' | 'navigation' | 'keyboard' | 'account' | 'print'
>;

export interface ForgotPasswordUi {
  tryAgain(message: string): Promise<void>;
  blur(): void;
}

/** The request of a password reset link: the form, then "sent". */
export class ForgotPasswordScreenState {
  readonly controller = new TextController();
  email = '';
  emailCheck = false;
  linkSent = false;
  keyboardOpen = false;
  private stopKeyboard: (() => void) | null = null;

  constructor(
    private readonly deps: ForgotPasswordDeps,
    private readonly ui: ForgotPasswordUi,
  ) {
    makeObservable(this, {
      email: observable,
      emailCheck: observable,
      linkSent: observable,
      keyboardOpen: observable,
      emailChanged: action,
      setLinkSent: action,
      setKeyboardOpen: action,
    });
    const stored = deps.account.userData().get(UserDataKeys.email.key);
    // A missing or non-string value becomes "", which fails the e-mail check, so send() does
    // nothing until an address is entered.
    const email = typeof stored === 'string' ? stored : '';
    this.controller.setText(email);
    // Called besides setText so that email and emailCheck agree with the shown text from the
    // start.
    this.emailChanged(email);
  }

  open(): void {
    this.stopKeyboard = this.deps.keyboard.listen((v) => this.setKeyboardOpen(v));
  }

  dispose(): void {
    this.stopKeyboard?.();
  }

  setKeyboardOpen(open: boolean): void {
    this.keyboardOpen = open;
  }

  emailChanged(text: string): void {
    this.email = text;
    this.emailCheck = checkIsValidEmail(text);
  }

  setLinkSent(sent: boolean): void {
    this.linkSent = sent;
  }

  async send(): Promise<void> {
    if (!this.emailCheck) return;
    const { deps } = this;
    deps.overlay.show();
    let ok = false;
    try {
      ok = await deps.client.resetPassword(this.email);
    } finally {
      // Hides the overlay on failure as well; a rejected request then passes to the caller without
      // the dialog below.
      deps.overlay.hide();
    }
    if (ok) {
      this.ui.blur();
      this.setLinkSent(true);
      return;
    }
    await this.ui.tryAgain('Email not found');
  }

  sendAgain(): void {
    // Leaves email and emailCheck as they were, so the same address can be sent again at once.
    this.setLinkSent(false);
  }

  logIn(): void {
    this.deps.navigation.openOnTop({ name: 'SignInScreen', fromSignUp: false });
  }
}
