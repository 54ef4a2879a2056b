/*
 * Holds the sign-up form's values and checks, and runs the sign-up itself. The field handlers
 * update MobX observables as the user types and leaves fields, and signUpEnabled is derived from
 * them. signUp then works in a fixed order: check the phone number, clear the old data, store the
 * new values, register, ask for the code channel, send the code and open the matching screen.
 * Dialogs, storage, network and navigation come in through the constructor, so the class needs no
 * DOM. The view supplies dismissKeyboard and has to call dispose when it goes.
 */
import { action, computed, makeObservable, observable } from 'mobx';
import { TextController } from '@/design/inputs/text-controller';
import { DeviceBoxKeys, UserDataKeys } from '@/store/keys';
import { AccountAnalytics } from '../analytics-events';
import type { AccountDeps } from '../deps';
import { FIRST_QUESTION } from '../first-question';
import { emailLooksStarted, isEmailAddress } from '../rules/email';
import { allRulesHold, passwordRules } from '../rules/password';
import { normalisePhone } from '../rules/phone';
import { generateErrorMsg } from '../rules/sign-up-messages';
import type { SignUpDialogs } from './sign-up-dialogs';

const U = UserDataKeys;

export type ProviderTile = 'google' | 'facebook' | 'twitter';

const ALREADY_IN_USE =
  'Your account may already be in use.\n\nTry a different sign-up option or ‘Login’ if you already have an account.';

/** Title and text of each provider tile's failure popup. */
export const PROVIDER_FAILURE: Record<ProviderTile, { title: string; text: string }> = {
  google: {
    title: "Sorry, we couldn't sign up with Google",
    text: 'Your account may already be in use.\n\nTry a different sign-up option or choose ‘Login’ if you already have an account.',
  },
  facebook: { title: "Sorry, we couldn't sign up with Facebook", text: ALREADY_IN_USE },
  twitter: { title: "Sorry, we couldn't sign up with X", text: ALREADY_IN_USE },
};

/** How long the "Password Confirmed" box stays. */
export const CONFIRM_BOX_MS = 2000;

/** The e-mail sign-up form. */
export class SignUpEmailV2State {
  email = '';
  /**
   * Starts as true, so the check by itself does not hold Sign Up back before the field has been
   * used. emailError is kept apart from it so that a half-typed address can fail the check without
   * turning the field red.
   */
  emailCheck = true;
  emailError = false;
  /**
   * Holds the last non-empty text typed, and after a successful normalisation in signUp the
   * national number. The text now in the field is in phoneController.
   */
  phoneNumber = '';
  phoneNumberCheck = true;
  countryAbbreviation = 'us';
  countryCode = '1';
  password = '';
  repeatedPassword = '';
  lengthCheck = false;
  uppercaseCheck = false;
  lowercaseCheck = false;
  numberCheck = false;
  specialCharCheck = false;
  passwordCheck = false;
  /**
   * Starts as true so that the repeat field has no error to show on a fresh form; the first
   * password typed recalculates it.
   */
  isPasswordMatch = true;
  showConfirmBox = false;
  isPasswordFocused = false;
  isConfirmFocused = false;
  /**
   * The popup's callback changes this, and updateUserAuth reads it once the popup has closed.
   */
  selectedConfirmationMethod = 'sms';
  obscurePassword = true;
  obscureRepeated = true;

  readonly emailController = new TextController();
  readonly phoneController = new TextController();
  /** Set by the view: takes the keyboard focus away from the fields. */
  dismissKeyboard: () => void = () => {};

  private readonly analytics: AccountAnalytics;
  /**
   * At most one timer is pending, because setShowConfirmBox cancels the old one before it starts
   * another.
   */
  private confirmTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly deps: AccountDeps,
    private readonly dialogs: SignUpDialogs,
  ) {
    this.analytics = new AccountAnalytics(deps.analytics, deps.account.print);
    // The second type argument names the two private methods, which TypeScript would otherwise
    // refuse as keys here. The async methods are not listed: an action covers only the code up to
    // the first await, so they change observables through smaller actions. The actions are not
    // bound to the instance, so callers must call them on the object.
    makeObservable<SignUpEmailV2State, 'setConfirmBoxHidden' | 'applyRules'>(this, {
      email: observable,
      emailCheck: observable,
      emailError: observable,
      phoneNumber: observable,
      phoneNumberCheck: observable,
      countryAbbreviation: observable,
      countryCode: observable,
      password: observable,
      repeatedPassword: observable,
      lengthCheck: observable,
      uppercaseCheck: observable,
      lowercaseCheck: observable,
      numberCheck: observable,
      specialCharCheck: observable,
      passwordCheck: observable,
      isPasswordMatch: observable,
      showConfirmBox: observable,
      isPasswordFocused: observable,
      isConfirmFocused: observable,
      selectedConfirmationMethod: observable,
      obscurePassword: observable,
      obscureRepeated: observable,
      signUpEnabled: computed,
      onEmailChanged: action,
      onEmailBlur: action,
      onPhoneChanged: action,
      onPhoneBlur: action,
      onPasswordChanged: action,
      onRepeatedPasswordChanged: action,
      checkPassword: action,
      applyRules: action,
      setShowConfirmBox: action,
      setConfirmBoxHidden: action,
      onPasswordFocus: action,
      onPasswordBlur: action,
      onConfirmFocus: action,
      onConfirmBlur: action,
      confirmationCallback: action,
      toggleObscurePassword: action,
      toggleObscureRepeated: action,
      setCountry: action,
    });
  }

  /** Sign Up is enabled: the repeat equals a non-empty password that holds every rule, and the e-mail check passed. */
  get signUpEnabled(): boolean {
    // Compares the stored texts directly instead of relying on isPasswordMatch. The test for an
    // empty password is needed because two empty fields are equal too. The phone number has no
    // part in this; signUp checks it.
    return this.repeatedPassword === this.password && this.password !== '' && this.emailCheck && this.passwordCheck;
  }

  onEmailChanged(text: string): void {
    this.email = text;
    this.emailCheck = emailLooksStarted(text);
    // Typing only ever clears the error; leaving the field sets it.
    if (this.emailCheck) this.emailError = false;
  }

  onEmailBlur(): void {
    this.emailCheck = isEmailAddress(this.email);
    this.emailError = !this.emailCheck;
  }

  onPhoneChanged(text: string): void {
    // Emptying the field changes nothing: after typing 2015550 and deleting it, phoneNumber is
    // still 2015550 and the check on leaving still passes.
    if (text === '') return;
    this.phoneNumber = text;
    // Typing can only lift the error, at the seventh character; setting it is left to onPhoneBlur.
    // The length counts every character typed, including spaces and brackets.
    if (text.length > 6) this.phoneNumberCheck = true;
  }

  onPhoneBlur(): void {
    this.phoneNumberCheck = this.phoneNumber.length >= 7;
  }

  /** Runs the five rules on `text`, keeps each result and answers whether all hold. */
  checkPassword(text: string): boolean {
    this.applyRules(text);
    return this.passwordCheck;
  }

  private applyRules(text: string): void {
    const r = passwordRules(text);
    this.lengthCheck = r.lengthCheck;
    this.uppercaseCheck = r.uppercaseCheck;
    this.lowercaseCheck = r.lowercaseCheck;
    this.numberCheck = r.numberCheck;
    this.specialCharCheck = r.specialCharCheck;
    // The combined result is stored next to the single ones, so the checklist and the enable rule
    // always come from the same text.
    this.passwordCheck = allRulesHold(r);
  }

  onPasswordChanged(text: string): void {
    this.password = text;
    // Has to run before the branch below, which reads the passwordCheck it has just set.
    this.checkPassword(text);
    if (this.passwordCheck) {
      // The password can be edited after the repeat was typed, so the match is worked out again
      // from this side. If the edit makes both equal, the confirmation box appears from here.
      this.isPasswordMatch = text === this.repeatedPassword;
      this.setShowConfirmBox();
    } else {
      // The repeat field leaves the screen, so it comes back empty.
      this.repeatedPassword = '';
      this.passwordCheck = false;
      this.isPasswordMatch = false;
    }
  }

  onRepeatedPasswordChanged(text: string): void {
    // A repeat is stored only while the password holds its rules. Otherwise repeatedPassword keeps
    // its old value and the match is false, even when both texts are equal.
    if (this.passwordCheck) {
      this.repeatedPassword = text;
      this.isPasswordMatch = text === this.password;
      this.setShowConfirmBox();
    } else {
      this.isPasswordMatch = false;
    }
  }

  setShowConfirmBox(): void {
    // Two handlers call this after each change, so it decides by itself whether there is anything
    // to confirm. A repeat shorter than two characters never counts, whatever isPasswordMatch
    // says.
    if (!this.isPasswordMatch || this.repeatedPassword.length < 2) return;
    this.showConfirmBox = true;
    this.dismissKeyboard();
    // A second match within the two seconds starts the time again. Without this, a match at 0 ms
    // and another at 1500 ms would hide the box at 2000 ms, only 500 ms after the second.
    clearTimeout(this.confirmTimer);
    // The callback goes through an action method because it runs later, outside the action that
    // started the timer.
    this.confirmTimer = setTimeout(() => this.setConfirmBoxHidden(), CONFIRM_BOX_MS);
  }

  private setConfirmBoxHidden(): void {
    this.showConfirmBox = false;
  }

  onPasswordFocus(): void {
    this.isPasswordFocused = true;
  }
  onPasswordBlur(): void {
    this.isPasswordFocused = false;
  }
  onConfirmFocus(): void {
    this.isConfirmFocused = true;
    // The two flags are never both true after this, even if the password field's blur was not
    // reported first.
    this.isPasswordFocused = false;
  }
  onConfirmBlur(): void {
    this.isConfirmFocused = false;
  }
  toggleObscurePassword(): void {
    this.obscurePassword = !this.obscurePassword;
  }
  toggleObscureRepeated(): void {
    this.obscureRepeated = !this.obscureRepeated;
  }

  /** "sms" or "email" becomes the chosen code channel; any other text is ignored. */
  confirmationCallback(method: string): void {
    if (method === 'sms' || method === 'email') this.selectedConfirmationMethod = method;
  }

  setCountry(abbreviation: string, callingCode: string): void {
    // Both values change in one action, so an observer does not see the new country with the old
    // calling code.
    this.countryAbbreviation = abbreviation;
    this.countryCode = callingCode;
  }

  async showCountryCodeModal(): Promise<void> {
    const picked = await this.dialogs.pickCountry();
    // A picker closed without a choice answers null, and the country stays as it was. The change
    // goes through setCountry because code after an await is no longer inside an action.
    if (picked) this.setCountry(picked.abbreviation, picked.callingCode);
  }

  /** The Sign Up button. */
  async signUp(): Promise<void> {
    // The method protects itself, so a call that does not come through the button has no effect on
    // an incomplete form either.
    if (!this.signUpEnabled) return;
    if (!(this.isPasswordMatch && this.passwordCheck && this.emailCheck)) {
      await this.showAlert(false, '');
      return;
    }
    // The number is checked and put in international form before anything is cleared or sent.
    const phone = normalisePhone(this.countryAbbreviation, this.phoneController.text);
    // The number comes from the controller, so it is what the field now contains. A refusal stops
    // here: the overlay has not been shown, stored data is untouched, and the phone field gets its
    // error before the dialog opens.
    if (!phone.ok) {
      action(() => (this.phoneNumberCheck = false))();
      await this.dialogs.phoneRefused(phone.message);
      return;
    }
    // Takes over the normalised parts in one step. For the UK, 07700 900123 becomes the national
    // number 7700900123 with calling code 44. The country changes only if the result names one.
    action(() => {
      this.phoneNumber = phone.nationalNumber;
      this.countryCode = phone.callingCode;
      if (phone.country) this.countryAbbreviation = phone.country;
      this.phoneNumberCheck = true;
    })();
    const { deps } = this;
    deps.overlay.show();
    try {
      // The clearing has to come before the writes below, so that it removes data from before this
      // sign-up and not the new address and password.
      await deps.account.clearBoxes();
      await deps.account.deviceBox().put(DeviceBoxKeys.email.key, this.email);
      await deps.credentials.write('password', this.password);
      await this.updateUserAuth(this.email, this.password, this.phoneNumber);
    } catch (e) {
      // A throw from any step in the try ends the attempt here and is printed, so signUp itself
      // does not reject for it.
      deps.account.print('sign-up failed: ', e);
    } finally {
      // Runs on success, refusal and failure alike. updateUserAuth may have hidden the overlay
      // already, so hide() has to tolerate a call with nothing showing.
      deps.overlay.hide();
    }
  }

  /** Stores the sign-up values, registers the account and goes on by the chosen code channel. */
  async updateUserAuth(email: string, password: string, phoneNumber: string): Promise<void> {
    const { deps } = this;
    const userData = deps.account.userData();
    await userData.put(U.email.key, email);
    await deps.credentials.write('password', password);
    await userData.put(U.phoneNumber.key, phoneNumber);
    await userData.put(U.countryCode.key, this.countryCode);
    const answer = await deps.client.regBrainCloud(email, password);
    // Anything but the exact text 'true' is a refusal, and the answer selects the message. The
    // alert's allOk tells whether the form's own checks passed, not whether the registration did.
    if (answer !== 'true') {
      const message = generateErrorMsg(answer);
      // The overlay goes down before the alert, because the alert waits for the user's answer.
      deps.overlay.hide();
      await this.showAlert(this.isPasswordMatch && this.passwordCheck && this.emailCheck, message);
      return;
    }
    deps.overlay.hide();
    await this.dialogs.showConfirmationPopup({
      preselected: 'sms',
      phoneNumber: textOf(userData.get(U.phoneNumber.key)),
      email: textOf(userData.get(U.email.key)),
      // The choice arrives through this callback while the popup is open; the awaited promise only
      // says that it has closed. Closing it without choosing leaves the method unchanged, which is
      // 'sms' on a fresh form.
      onChoose: (m) => this.confirmationCallback(m),
    });
    if (this.selectedConfirmationMethod === 'email') {
      await userData.put(U.regMethod.key, 'email');
      // The two analytics calls are not awaited, so the request for the code does not wait for
      // them.
      void this.analytics.setNewEvent('sign_up', 'Email');
      void this.analytics.setUserId(textOf(userData.get(U.profileId.key)));
      const outcome = await deps.client.getVerificationCode();
      // The screen opens whatever the outcome was. tooManyCodes is added only for that one
      // outcome; otherwise the key is absent and not false.
      deps.navigation.openOnTop({
        name: 'EmailVerificationV2',
        switchedMethod: false,
        ...(outcome === 'tooManyCodes' ? { tooManyCodes: true } : {}),
      });
    } else {
      deps.overlay.show();
      // Joins the calling code and the national number without a plus sign, for example 1 and
      // 2015550123 to 12015550123. This needs the normalised number, since a kept leading zero
      // would end up in the middle.
      const sent = await deps.sms.sendVerificationSms(`${this.countryCode}${phoneNumber}`);
      deps.navigation.openOnTop({ name: 'TextVerificationScreen', switchedMethod: false, sendFailed: !sent });
      deps.overlay.hide();
    }
  }

  private async showAlert(allOk: boolean, message: string): Promise<void> {
    const answer = await this.dialogs.signUpAlertDialog(
      { allOk, emailOk: this.emailCheck, passwordOk: this.passwordCheck, passwordsMatch: this.isPasswordMatch },
      message,
    );
    // Both other answers, 'tryAgain' and null, leave the user on the form with the values still in
    // place.
    if (answer === 'signIn') this.deps.navigation.openOnTop({ name: 'SignInScreen', fromSignUp: true });
  }

  /** A provider tile: runs its flow and reports a failure in its popup. */
  async providerTile(tile: ProviderTile): Promise<void> {
    const { overlay, account, navigation } = this.deps;
    // The flows get the overlay as two functions and switch it themselves. Wrapping the calls
    // keeps `overlay` as their `this`.
    const hide = () => overlay.hide();
    const show = () => overlay.show();
    let ok: boolean | null;
    try {
      if (tile === 'google') ok = await account.providerFlows.signUpGoogle(hide, show);
      else if (tile === 'facebook') ok = await account.providerFlows.signUpFacebook(hide, show);
      else ok = await account.providerFlows.signUpTwitter(hide, true, show);
    } catch (e) {
      account.print(`${tile} sign-up failed: `, e);
      // A flow that threw may have left the overlay up, and it would cover the failure popup.
      // Setting `ok` to false then sends this case down the same path as a reported failure.
      overlay.hide();
      ok = false;
    }
    // The three answers part here: true opens the first question, for Google only; false shows the
    // provider's popup; null does neither.
    if (ok === true && tile === 'google') navigation.openOnTop(FIRST_QUESTION);
    if (ok === false) await this.dialogs.providerFailure(PROVIDER_FAILURE[tile].title, PROVIDER_FAILURE[tile].text);
  }

  openSignIn(): void {
    this.deps.navigation.openOnTop({ name: 'SignInScreen', fromSignUp: false });
  }

  dispose(): void {
    // Keeps the box's timer from changing the state after the form has closed. Clearing is
    // harmless when no timer was ever started.
    clearTimeout(this.confirmTimer);
  }
}

/**
 * Turns a stored value of unknown type into text. A missing value becomes an empty string, where
 * String() alone would give the word "null" or "undefined".
 */
function textOf(v: unknown): string {
  return v === null || v === undefined ? '' : String(v);
}
