/*
 * Draws the log-in form and ties it to one SignInScreenState, which holds the text controllers,
 * the flags and the sign-in flows. The screen hands that state its effects: the failure dialog,
 * the provider pop-up, the blur and a timer. Mounting opens the state, which fills the fields and
 * follows the keyboard, and unmounting disposes it. Taps go to the state's methods, while its
 * observed flags come back through signInLayout to decide which parts are drawn.
 */
import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent, IonPage } from '@ionic/react';
import { MaterialIcon, PrimaryButton, SvTextButton, SvTextField, TapButton } from '@/design';
import { screenWidth, themeVar } from '@/design/theme';
import { PasswordField } from '../password-field';
import { showProviderPopup } from '../provider-flows/provider-popups';
import { ProviderTiles } from '../provider-flows/provider-tiles';
import { blurActiveField, keepFieldFocus } from '../keep-focus';
import { useSignInDeps } from '../sign-in-deps';
import { authAlertDialog } from './auth-alert-dialog';
import { signInLayout, SignInScreenState } from './sign-in-screen-state';
import { blueInk } from '../ink';
import styles from './sign-in.module.css';

/** The log-in screen of a returning user. */
export const SignInScreen = observer(function SignInScreen({ fromSignUp }: { fromSignUp: boolean }) {
  const deps = useSignInDeps();
  // The initializer runs once per mount, so the typed text survives re-renders. A later change of
  // `deps` or `fromSignUp` does not reach the existing state.
  const [state] = useState(
    () =>
      new SignInScreenState(deps, fromSignUp, {
        // The promise settles when the dialog has been closed, so a failed logIn stays pending
        // until then.
        authAlert: (m) => authAlertDialog(deps.navigation, m),
        providerPopup: (provider) => showProviderPopup('signIn', provider),
        blur: blurActiveField,
        sleep: (ms) => new Promise((r) => setTimeout(r, ms)),
      }),
  );
  useEffect(() => {
    // Not awaited: the user can type while the stored password is still being read, and open()
    // then fills only the fields that are still empty.
    void state.open();
    return () => state.dispose();
  }, [state]);
  const page = useRef<HTMLElement>(null);
  // The system back gesture does nothing here: the back control decides where back leads.
  useEffect(() => {
    const ignoreBack = (e: Event) => {
      // Ionic keeps covered pages in the DOM and marks them with this class. Without the check, a
      // log-in page lying under another one would swallow that page's back gesture too.
      if (page.current && !page.current.classList.contains('ion-page-hidden')) {
        // Ionic runs the registered handler with the highest priority. This one does nothing and
        // passes the event to no other, so Ionic's own page navigation, at priority 0, does not
        // run.
        (e as CustomEvent<{ register(priority: number, handler: () => void): void }>).detail.register(
          100,
          () => undefined,
        );
      }
    };
    document.addEventListener('ionBackButton', ignoreBack);
    return () => document.removeEventListener('ionBackButton', ignoreBack);
  }, []);
  // With the keyboard open at 390 px the logo stays (390 > 375), the heading and the tiles go (390
  // is not above 600), and the bottom gap shrinks from 35 to 15.
  const layout = signInLayout(state.keyboardOpen, screenWidth());
  return (
    <IonPage data-testid="SignInScreen" ref={page}>
      <IonContent>
        <div
          className={styles.accountScreen}
          onMouseDown={keepFieldFocus}
          style={{ background: themeVar('backgroundGradient'), color: themeVar('text') }}
        >
          <div className={styles.accountBar}>
            <TapButton
              label="Back"
              onTap={() => void state.back()}
              style={{ background: 'transparent', width: 44, height: 44 }}
            >
              <MaterialIcon glyph="chevron_left" size={32} color={themeVar('text')} />
            </TapButton>
          </div>
          {layout.showLogo ? (
            <img src="/assets/sv-logo-square.png" alt="Servora" width={88} height={88} />
          ) : (
            <div style={{ flex: 1 }} />
          )}
          {layout.showHeading && (
            <>
              <h1>Log In</h1>
              <p className={styles.accountLead}>{'Log into your account to\ncontinue your health journey.'}</p>
            </>
          )}
          <div className={styles.accountCard} style={{ background: themeVar('panel') }}>
            <EmailField state={state} />
            <PasswordField
              hint="Password"
              controller={state.passwordController}
              obscured={state.obscured}
              onToggle={() => state.toggleObscured()}
            />
          </div>
          <div className={styles.accountActions}>
            <PrimaryButton
              text="Log In"
              enabled
              onTap={() => {
                // logIn, forgotPassword and tile do not drop the focus themselves, unlike back and
                // signUp, so their tap handlers do it first.
                blurActiveField();
                void state.logIn();
              }}
            />
            <SvTextButton
              text="Forgot Password"
              onTap={() => {
                blurActiveField();
                state.forgotPassword();
              }}
            />
          </div>
          {layout.showProviders && (
            <>
              <div className={styles.orLine}>or continue with</div>
              <ProviderTiles
                onTile={(p) => {
                  blurActiveField();
                  void state.tile(p);
                }}
              />
            </>
          )}
          <div className={styles.signUpLine}>
            <span>Don&apos;t have an account?&nbsp;</span>
            <SvTextButton text="Sign Up" color={blueInk('brandBlue')} bold onTap={() => void state.signUp()} />
          </div>
          <div style={{ height: layout.bottomGap }} />
        </div>
      </IonContent>
    </IonPage>
  );
});

/**
 * React's focus and blur events bubble, so the wrapping div sees those of the input inside.
 * Keeping the flag here means a focus change re-renders this field and not the whole screen.
 */
const EmailField = observer(function EmailField({ state }: { state: SignInScreenState }) {
  const [focused, setFocused] = useState(false);
  return (
    <div onFocus={() => setFocused(true)} onBlur={() => setFocused(false)}>
      <SvTextField hint="Email" keyboardType="emailAddress" controller={state.emailController} highlighted={focused} />
    </div>
  );
});
