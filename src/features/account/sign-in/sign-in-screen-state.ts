import { action, computed, makeObservable, observable } from 'mobx';
import { CONNECTION_MESSAGE } from '@/backend/braincloud';
import { TextController } from '@/design';
import { DeviceBoxKeys, UserDataKeys } from '@/store/keys';
import { providerSignInAndSignUpFlows, type ProviderSignInAndSignUpFlows } from '../provider-flows/provider-flows';
import type { ProviderName } from '../provider-flows/provider-popups';
import type { SignInDeps } from '../sign-in-deps';

/** What the screen shows over itself: the failure dialog, the tiles' pop-ups; and the keyboard focus. */
export interface SignInUi {
  authAlert(message: string): Promise<void>;
  providerPopup(provider: ProviderName): void;
  /** Removes the keyboard focus. */
  blur(): void;
  sleep(ms: number): Promise<void>;
}

/** The log-in screen: e-mail and password against the back end, the provider tiles and the links. */
export class SignInScreenState {
  readonly emailController = new TextController();
  readonly passwordController = new TextController();
  obscured = true;
  keyboardOpen = false;
  busy = false;
  private readonly flows: ProviderSignInAndSignUpFlows;
  private stopKeyboard: (() => void) | null = null;

  constructor(
    private readonly deps: SignInDeps,
    readonly fromSignUp: boolean,
    private readonly ui: SignInUi,
  ) {
    this.flows = providerSignInAndSignUpFlows(deps, { authAlert: (m) => ui.authAlert(m) });
    makeObservable<SignInScreenState, 'setBusy'>(this, {
      obscured: observable,
      keyboardOpen: observable,
      busy: observable,
      email: computed,
      password: computed,
      toggleObscured: action,
      setKeyboardOpen: action,
      setBusy: action,
    });
  }

  get email(): string {
    return this.emailController.text;
  }

  get password(): string {
    return this.passwordController.text;
  }

  /** Fills the fields with the last e-mail of this device and the stored password; follows the keyboard. */
  async open(): Promise<void> {
    this.stopKeyboard = this.deps.keyboard.listen((visible) => this.setKeyboardOpen(visible));
    const stored = this.deps.account.deviceBox().get(DeviceBoxKeys.email.key);
    const email = typeof stored === 'string' ? stored : '';
    const password = (await this.deps.credentials.read('password')) ?? '';
    // What the user typed meanwhile stays.
    if (email !== '' && this.emailController.text === '') this.emailController.setText(email);
    if (password !== '' && this.passwordController.text === '') this.passwordController.setText(password);
  }

  dispose(): void {
    this.stopKeyboard?.();
    this.stopKeyboard = null;
  }

  toggleObscured(): void {
    this.obscured = !this.obscured;
  }

  setKeyboardOpen(open: boolean): void {
    this.keyboardOpen = open;
  }

  private setBusy(busy: boolean): void {
    this.busy = busy;
  }

  /** Signs in with the fields exactly as they stand. */
  async logIn(): Promise<void> {
    const { deps } = this;
    const email = this.email;
    const password = this.password;
    deps.overlay.show();
    let result: string;
    try {
      result = await deps.client.signInEmailBrainCloud(email, password);
    } catch (err) {
      // An unreadable answer must not leave the overlay up.
      deps.print(`signInEmail failed: ${String(err)}`);
      result = CONNECTION_MESSAGE;
    }
    await deps.analytics.logLogin('email').catch((e: unknown) => deps.print('analytics login: ', e));
    if (result === 'true') {
      deps.overlay.hide();
      await deps.account.userData().put(UserDataKeys.regMethod.key, 'email');
      await deps.credentials.write('password', password);
      await deps.account.userData().put(UserDataKeys.email.key, email);
      await deps.account.deviceBox().put(DeviceBoxKeys.email.key, email);
      deps.navigation.replaceAll({ name: 'InitialLoading', source: 'signIn' });
      return;
    }
    deps.overlay.hide();
    await this.ui.authAlert(result);
  }

  /** The back control: the sign-up screen when opened from there, else the welcome carousel. */
  async back(): Promise<void> {
    this.ui.blur();
    await this.ui.sleep(150);
    this.deps.navigation.openOnTop(this.fromSignUp ? { name: 'SignUpEmailV2' } : { name: 'MarketingCarousel' });
  }

  async signUp(): Promise<void> {
    this.ui.blur();
    await this.ui.sleep(150);
    this.deps.navigation.openOnTop({ name: 'SignUpEmailV2' });
  }

  forgotPassword(): void {
    this.deps.navigation.openOnTop({ name: 'ForgotPasswordScreen' });
  }

  /** Runs a provider tile's flow; a flow that did not sign in shows the provider's pop-up. */
  async tile(provider: ProviderName): Promise<void> {
    if (this.busy) return;
    this.setBusy(true);
    const show = () => this.deps.overlay.show();
    const hide = () => this.deps.overlay.hide();
    try {
      const ok =
        provider === 'google'
          ? await this.flows.signInGoogle(show, hide)
          : provider === 'facebook'
            ? await this.flows.signUpFacebook(hide, show, 'logIn')
            : await this.flows.signUpTwitter(hide, false, show);
      if (!ok) this.ui.providerPopup(provider);
    } finally {
      this.setBusy(false);
    }
  }
}

/** Which parts of the screen are drawn for the keyboard and the screen width. */
export function signInLayout(keyboardOpen: boolean, width: number) {
  return {
    showLogo: !(keyboardOpen && width <= 375),
    showHeading: !keyboardOpen || width > 600,
    showProviders: !keyboardOpen || width > 600,
    bottomGap: keyboardOpen ? 15 : 35,
  };
}
