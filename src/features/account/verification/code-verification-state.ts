import { action, computed, makeObservable, observable } from 'mobx';
import { UserDataKeys } from '@/store/keys';
import { AccountAnalytics } from '../analytics-events';
import type { AccountDeps } from '../deps';
import { FIRST_QUESTION } from '../first-question';

const U = UserDataKeys;

/** How long "Resend Code" stays locked after a tap. */
export const RESEND_LOCK_MS = 30_000;
/** The delay before the code entry takes the keyboard focus. */
export const FOCUS_DELAY_MS = 100;
export const CODE_LENGTH = 6;

export type WrongCodeAnswer = 'tryAgain' | 'switch' | 'startOver' | null;

/** Shown on the e-mail code screen when the back end refuses to mail another code within the hour. */
export const TOO_MANY_CODES_NOTICE =
  'Too many codes have been requested for this account. Please wait an hour, then tap Resend Code.';
/** Shown when the back end did not delete the half-made account: the sign-up stays as it is. */
export const START_OVER_FAILED_NOTICE = 'Your sign-up could not be started over. Please try again.';

/** The dialogs of the code screens; the screens draw them, tests answer them. */
export interface VerificationDialogs {
  /** The wrong-code dialog, offering the switch named (or, when none is named, "Start Over"). */
  wrongCode(switchLabel: string | null): Promise<WrongCodeAnswer>;
  /** "Start Sign-Up Process Over?": true for "Start Over". */
  confirmStartOver(): Promise<boolean>;
}

/** What the two code screens share: the code entry, the resend lock, the wrong code and the start-over. */
export abstract class CodeVerificationState {
  code = '';
  isDisabled = false;
  isKeyboardVisible = false;
  /** A message of the screen's own for the last failed request, or none. */
  notice: string | null = null;
  /** Set by the view: gives the code entry the keyboard focus, or takes it away. */
  focusCode: (focused: boolean) => void = () => {};

  protected readonly analytics: AccountAnalytics;
  private resendTimer: ReturnType<typeof setTimeout> | undefined;
  private focusTimer: ReturnType<typeof setTimeout> | undefined;
  private stopKeyboard: (() => void) | undefined;

  constructor(
    readonly switchedMethod: boolean,
    protected readonly deps: AccountDeps,
    protected readonly dialogs: VerificationDialogs,
  ) {
    this.analytics = new AccountAnalytics(deps.analytics, deps.account.print);
    makeObservable<CodeVerificationState, 'unlockResend'>(this, {
      code: observable,
      isDisabled: observable,
      isKeyboardVisible: observable,
      notice: observable,
      canContinue: computed,
      setNotice: action,
      onCodeChanged: action,
      setKeyboardVisible: action,
      unlockResend: action,
    });
  }

  get canContinue(): boolean {
    return this.code.length === CODE_LENGTH;
  }

  protected get userData() {
    return this.deps.account.userData();
  }

  /** The opening steps; answers when the stored flag is written. */
  async open(): Promise<void> {
    action(() => {
      this.code = '';
      this.isKeyboardVisible = false;
      this.isDisabled = false;
    })();
    const verified = this.userData.get(U.emailVerified.key);
    this.readContact();
    // A whole code entered (or filled in) before the delay closed the keyboard; focusing again would open it
    // under the finger on its way to CONTINUE, and the tap would miss the button as the keyboard closes.
    this.focusTimer = setTimeout(() => {
      if (!this.canContinue) this.focusCode(true);
    }, FOCUS_DELAY_MS);
    this.stopKeyboard = this.deps.keyboard.listen((visible) => this.setKeyboardVisible(visible));
    if (verified !== 'true' && verified !== true) await this.userData.put(U.emailVerified.key, 'false');
  }

  protected abstract readContact(): void;
  protected abstract sendCode(): Promise<void>;
  protected abstract checkCode(): Promise<boolean>;
  protected abstract onAccepted(): Promise<void>;
  protected abstract onRefused(): Promise<void>;
  /** The wording of the switch to the other method. */
  protected abstract readonly switchLabel: string;
  protected abstract switchMethod(): Promise<void>;

  setNotice(notice: string | null): void {
    this.notice = notice;
  }

  setKeyboardVisible(visible: boolean): void {
    this.isKeyboardVisible = visible;
  }

  onCodeChanged(text: string): void {
    if (text.length === CODE_LENGTH) this.focusCode(false);
    this.code = text;
  }

  private unlockResend(): void {
    this.isDisabled = false;
  }

  /** "Resend Code": one request per 30 seconds. */
  async resendCode(): Promise<void> {
    if (this.isDisabled) return;
    action(() => (this.isDisabled = true))();
    clearTimeout(this.resendTimer);
    this.resendTimer = setTimeout(() => this.unlockResend(), RESEND_LOCK_MS);
    this.deps.overlay.show();
    try {
      await this.sendCode();
    } finally {
      this.deps.overlay.hide();
    }
  }

  /** CONTINUE. */
  async submit(): Promise<void> {
    if (!this.canContinue) return;
    this.deps.overlay.show();
    this.focusCode(false);
    let accepted = false;
    try {
      accepted = await this.checkCode();
    } catch (e) {
      this.deps.account.print('code check failed: ', e);
    }
    if (accepted) {
      clearTimeout(this.resendTimer);
      try {
        await this.onAccepted();
      } catch (e) {
        // A failed write must not leave the overlay over a screen that can no longer be used.
        this.deps.account.print('storing the verification failed: ', e);
        this.deps.overlay.hide();
      }
      return;
    }
    await this.onRefused();
    this.deps.overlay.hide();
    const answer = await this.dialogs.wrongCode(this.switchedMethod ? null : this.switchLabel);
    if (answer === 'switch' && !this.switchedMethod) await this.switchMethod();
    if (answer === 'startOver' && this.switchedMethod) await this.startOverSteps();
  }

  /** The words "Start Over": asks first. */
  async startOver(): Promise<void> {
    if (await this.dialogs.confirmStartOver()) await this.startOverSteps();
  }

  /**
   * Deletes the back-end account first; only a confirmed deletion empties the
   * store, and the back-end client then replaces the stack with the loading
   * screen, which shows the welcome carousel alone. A refusal stays here.
   */
  async startOverSteps(): Promise<void> {
    void this.analytics.setNewEvent('start_over', 'clicked');
    this.setNotice(null);
    let deleted = false;
    try {
      deleted = (await this.deps.client.deleteUserAccount(() => this.deps.account.clearBoxes())).deleted;
    } catch (e) {
      this.deps.account.print('account deletion failed: ', e);
    }
    if (!deleted) this.setNotice(START_OVER_FAILED_NOTICE);
  }

  protected openFirstQuestion(replace: boolean): void {
    if (replace) this.deps.navigation.replaceAll(FIRST_QUESTION);
    else this.deps.navigation.openOnTop(FIRST_QUESTION);
  }

  protected storedText(key: string): string {
    const v = this.userData.get(key);
    return v === null || v === undefined ? '' : String(v);
  }

  /** The calling code's digits followed by the national number, as stored by the sign-up. */
  protected get storedPhone(): string {
    return `${this.storedText(U.countryCode.key)}${this.storedText(U.phoneNumber.key)}`;
  }

  /** Writes the key's present value, or `fallback` when it has none. */
  protected async keepOr(key: string, fallback: string): Promise<void> {
    const v = this.userData.get(key);
    await this.userData.put(key, v === null || v === undefined ? fallback : v);
  }

  dispose(): void {
    clearTimeout(this.resendTimer);
    clearTimeout(this.focusTimer);
    this.stopKeyboard?.();
  }
}

/** The e-mail code screen. */
export class EmailVerificationV2State extends CodeVerificationState {
  email = '';
  protected readonly switchLabel = 'Verify with Text';

  constructor(switchedMethod: boolean, deps: AccountDeps, dialogs: VerificationDialogs, tooManyCodes = false) {
    super(switchedMethod, deps, dialogs);
    makeObservable(this, { email: observable });
    if (tooManyCodes) this.notice = TOO_MANY_CODES_NOTICE;
  }

  protected readContact(): void {
    const email = this.storedText(U.email.key);
    action(() => (this.email = email))();
  }

  protected async sendCode(): Promise<void> {
    const outcome = await this.deps.client.getVerificationCode();
    this.setNotice(outcome === 'tooManyCodes' ? TOO_MANY_CODES_NOTICE : null);
  }

  protected async checkCode(): Promise<boolean> {
    return (await this.deps.client.verifyEmailCode(this.code)) === 'true';
  }

  protected async onAccepted(): Promise<void> {
    const u = this.userData;
    await u.put(U.isJustRegistered.key, 'true');
    await u.put(U.emailVerified.key, 'true');
    if (u.get(U.phoneVerified.key) === null || u.get(U.phoneVerified.key) === undefined)
      await u.put(U.phoneVerified.key, 'false');
    await this.keepOr(U.isOnBoardingFinished.key, 'false');
    await u.put(U.regMethod.key, 'email');
    void this.analytics.setNewEvent('email_verified', 'true');
    this.deps.overlay.hide();
    this.openFirstQuestion(true);
  }

  protected async onRefused(): Promise<void> {
    await this.userData.put(U.emailVerified.key, 'false');
  }

  protected async switchMethod(): Promise<void> {
    this.deps.overlay.show();
    let sent = false;
    try {
      sent = await this.deps.sms.sendVerificationSms(this.storedPhone);
    } finally {
      this.deps.overlay.hide();
    }
    this.deps.navigation.openOnTop({ name: 'TextVerificationScreen', switchedMethod: true, sendFailed: !sent });
  }
}

/** The text-message code screen. */
export class TextVerificationScreenState extends CodeVerificationState {
  phoneNumber = '';
  /** The last text message could not be sent. */
  sendFailed: boolean;
  protected readonly switchLabel = 'Verify with Email';

  constructor(switchedMethod: boolean, sendFailed: boolean, deps: AccountDeps, dialogs: VerificationDialogs) {
    super(switchedMethod, deps, dialogs);
    this.sendFailed = sendFailed;
    makeObservable(this, { phoneNumber: observable, sendFailed: observable });
  }

  protected readContact(): void {
    const phone = this.storedText(U.phoneNumber.key);
    action(() => (this.phoneNumber = phone))();
  }

  protected async sendCode(): Promise<void> {
    const sent = await this.deps.sms.sendVerificationSms(`${this.storedText(U.countryCode.key)}${this.phoneNumber}`);
    action(() => (this.sendFailed = !sent))();
  }

  protected checkCode(): Promise<boolean> {
    return this.deps.sms.checkTwilioCode(`${this.storedText(U.countryCode.key)}${this.phoneNumber}`, this.code);
  }

  protected async onAccepted(): Promise<void> {
    const u = this.userData;
    await this.deps.account.seedOnboardingDefaults();
    await u.put(U.phoneVerified.key, 'true');
    void this.analytics.setNewEvent('phone_verified', 'true');
    await u.put(U.isJustRegistered.key, 'true');
    await u.put(U.emailVerified.key, 'false');
    await u.put(U.phoneVerified.key, 'true');
    await this.keepOr(U.isOnBoardingFinished.key, 'false');
    await u.put(U.regMethod.key, 'email');
    await u.put(U.textVerified.key, 'true');
    this.openFirstQuestion(false);
    this.deps.overlay.hide();
  }

  protected async onRefused(): Promise<void> {
    await this.userData.put(U.textVerified.key, 'false');
  }

  protected async switchMethod(): Promise<void> {
    const outcome = await this.deps.client.getVerificationCode();
    this.deps.navigation.openOnTop({
      name: 'EmailVerificationV2',
      switchedMethod: true,
      ...(outcome === 'tooManyCodes' ? { tooManyCodes: true } : {}),
    });
  }
}
