/*
 * Holds the state of a change-password form as MobX observables and carries out the save. Each
 * text change refreshes the rule flags or the comparison with the repeated password, and canSave
 * joins these results into the one condition that save() obeys. save() sends both passwords to the
 * client under the overlay, then either stores the new one and navigates on, or reports the
 * refusal through the ui. open() starts the keyboard listener; dispose() ends it together with any
 * pending timer.
 */
import { action, makeObservable, observable } from 'mobx';
import { TextController } from '@/design';
import type { SignInDeps } from '../sign-in-deps';
import { allRulesHold, checkPassword, type PasswordChecks } from './password-rules';

export type ChangePasswordDeps = Pick<
  SignInDeps,
  'client' | 'credentials' | 'overlay' | 'navigation' | 'keyboard' | 'print'
>;

export interface ChangePasswordUi {
  /**
   * save() awaits this, so a refused save stays pending until the returned promise settles.
   */
  tryAgain(message: string): Promise<void>;
  /** Runs `f` after `ms`; answers the cancel. */
  later(ms: number, f: () => void): () => void;
}

/** How long "Password Confirmed" stays. */
export const CONFIRM_BOX_MS = 2000;

/** The password change of a signed-in user. */
export class ChangePasswordScreenState implements PasswordChecks {
  readonly oldController = new TextController();
  readonly newController = new TextController();
  readonly repeatController = new TextController();
  oldPassword = '';
  newPassword = '';
  repeatedPassword = '';
  passwordCheck = false;
  lengthCheck = false;
  uppercaseCheck = false;
  lowercaseCheck = false;
  numberCheck = false;
  specialCharCheck = false;
  /**
   * Starts true with nothing typed; saving is still impossible then, because passwordCheck starts
   * false.
   */
  isPasswordMatch = true;
  showConfirmBox = false;
  oldObscured = true;
  newObscured = true;
  repeatObscured = true;
  keyboardOpen = false;
  private cancelConfirm: (() => void) | null = null;
  private stopKeyboard: (() => void) | null = null;

  constructor(
    private readonly deps: ChangePasswordDeps,
    private readonly ui: ChangePasswordUi,
  ) {
    // Tracking is by this list alone: a new field that observers should react to must be added
    // here. The two private cancel callbacks are plain fields.
    makeObservable(this, {
      oldPassword: observable,
      newPassword: observable,
      repeatedPassword: observable,
      passwordCheck: observable,
      lengthCheck: observable,
      uppercaseCheck: observable,
      lowercaseCheck: observable,
      numberCheck: observable,
      specialCharCheck: observable,
      isPasswordMatch: observable,
      showConfirmBox: observable,
      oldObscured: observable,
      newObscured: observable,
      repeatObscured: observable,
      keyboardOpen: observable,
      oldChanged: action,
      newChanged: action,
      repeatChanged: action,
      setShowConfirmBox: action,
      toggle: action,
      setKeyboardOpen: action,
      hideConfirmBox: action,
    });
  }

  open(): void {
    this.stopKeyboard = this.deps.keyboard.listen((v) => this.setKeyboardOpen(v));
  }

  dispose(): void {
    this.stopKeyboard?.();
    this.cancelConfirm?.();
  }

  setKeyboardOpen(open: boolean): void {
    this.keyboardOpen = open;
  }

  toggle(field: 'old' | 'new' | 'repeat'): void {
    if (field === 'old') this.oldObscured = !this.oldObscured;
    else if (field === 'new') this.newObscured = !this.newObscured;
    else this.repeatObscured = !this.repeatObscured;
  }

  oldChanged(text: string): void {
    if (text !== '') this.oldPassword = text;
  }

  /**
   * The rule flags follow every text, but newPassword keeps the last text that passed. If
   * "Abcdefg1!" is cut to "Abc", newPassword stays "Abcdefg1!" while passwordCheck turns false,
   * and that blocks canSave.
   */
  newChanged(text: string): void {
    const checks = checkPassword(text);
    // The keys returned by checkPassword equal this class's flag names, so one assignment updates
    // all five.
    Object.assign(this, checks);
    this.passwordCheck = allRulesHold(checks) && text !== this.oldPassword;
    if (this.passwordCheck) {
      this.newPassword = text;
      this.isPasswordMatch = text === this.repeatedPassword;
    } else {
      this.isPasswordMatch = false;
    }
  }

  repeatChanged(text: string): void {
    if (this.passwordCheck) {
      this.repeatedPassword = text;
      this.isPasswordMatch = text === this.newPassword;
    } else {
      this.isPasswordMatch = false;
    }
    this.setShowConfirmBox();
  }

  setShowConfirmBox(): void {
    if (!this.isPasswordMatch || [...this.repeatedPassword].length < 2) return;
    this.showConfirmBox = true;
    // Restarts the time for a repeated match. With matches at 0 ms and 1500 ms, the first timer
    // would close the box at 2000 ms; cancelling it keeps the box until 3500 ms.
    this.cancelConfirm?.();
    this.cancelConfirm = this.ui.later(CONFIRM_BOX_MS, () => this.hideConfirmBox());
  }

  hideConfirmBox(): void {
    this.showConfirmBox = false;
  }

  get canSave(): boolean {
    return this.passwordCheck && this.isPasswordMatch && this.oldPassword !== '';
  }

  async save(): Promise<void> {
    if (!this.canSave) return;
    const { deps } = this;
    // Both values are copied before the first await, so typing during the request cannot make the
    // stored password differ from the one sent.
    const oldPassword = this.oldPassword;
    const newPassword = this.newPassword;
    deps.overlay.show();
    let ok = false;
    try {
      ok = await deps.client.changePassword(oldPassword, newPassword);
    } finally {
      // Runs on a rejected call too. The rejection then goes on to the caller, and neither the
      // navigation nor the dialog below is reached.
      deps.overlay.hide();
    }
    if (ok) {
      // The quiet sign-in at the next cold start uses the stored password: it must be the new one.
      await deps.credentials.write('password', newPassword);
      deps.navigation.openOnTop({ name: 'InitialLoading', source: 'internalRefresh' });
      return;
    }
    await this.ui.tryAgain('Invalid credentials');
  }

  forgotPassword(): void {
    this.deps.navigation.openOnTop({ name: 'ForgotPasswordScreen' });
  }
}
