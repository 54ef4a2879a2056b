/*
 * Draws the e-mail sign-up form and hands its events to one SignUpEmailV2State, which holds the
 * values, the checks and the sign-up itself. Text and focus events go down into the state, and
 * because the components are MobX observers, the fields, checklist and button redraw when the
 * observables they read change. Only two things live in the component: whether the keyboard is
 * open and which of the first three fields to highlight. An effect connects the state to the
 * page's DOM and to the keyboard listener, and undoes the listener and the state's timer on
 * unmount.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent, IonPage } from '@ionic/react';
import { CarrotDown, PrimaryButton, SvTextField, VisibilityIcon, VisibilityOffIcon } from '@/design';
import { derivedVar, screenHeight, screenWidth, selectedTheme, themeVar } from '@/design/theme';
import { useAccountDeps } from '../deps';
import { blueInk } from '../ink';
import { SignUpEmailV2State, type ProviderTile } from './sign-up-email-v2-state';
import { signUpDialogs } from './SignUpDialogViews';
import styles from './sign-up.module.css';

/** One row of the password checklist: a green tick when the rule holds, else a bullet. */
function validationDisplay(label: string, ok: boolean): ReactNode {
  return (
    <div className={styles.rule} key={label}>
      <span
        className={styles.ruleMark}
        aria-hidden="true"
        style={{ color: ok ? themeVar('fiber') : themeVar('darkText'), fontSize: ok ? 16 : 22 }}
      >
        {ok ? '✓' : '•'}
      </span>
      <span>
        {label}
        <span className={styles.visuallyHidden}>{ok ? ' (met)' : ' (not met)'}</span>
      </span>
    </div>
  );
}

/**
 * The button counts as pressed while the text is readable, so aria-pressed is the opposite of
 * `obscured`. It keeps no state of its own: onTap flips the flag in the form's state, and the new
 * value comes back as a prop for both the field and the icon. The form's mouse-down handler
 * prevents the default for buttons, so pressing the eye does not take the focus from the password
 * field.
 */
function EyeButton(p: { obscured: boolean; label: string; hint: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className={styles.eye}
      aria-label={p.label}
      aria-description={p.hint}
      aria-pressed={!p.obscured}
      onClick={p.onTap}
    >
      {p.obscured ? <VisibilityIcon color={themeVar('text')} /> : <VisibilityOffIcon color={themeVar('text')} />}
    </button>
  );
}

/**
 * The array order is the order on screen. 'apple' is added to the type here because ProviderTile,
 * which the state's flows accept, does not contain it.
 */
const TILES: { tile: ProviderTile | 'apple'; label: string; icon: string }[] = [
  { tile: 'google', label: 'Sign up with Google', icon: '/assets/icon-login-google.png' },
  { tile: 'apple', label: 'Sign up with Apple', icon: '/assets/icon-login-apple.png' },
  { tile: 'facebook', label: 'Sign up with Facebook', icon: '/assets/fb-icon.svg' },
  { tile: 'twitter', label: 'Sign up with X', icon: '/assets/x-icon.svg' },
];

/** The Apple tile is built but not offered: no Apple flow runs. */
const SHOW_APPLE_TILE = false;

/**
 * Takes the form's state instead of making one, so that a provider's failure popup comes through
 * the same dialogs as the rest of the form.
 */
const ProviderSection = observer(function ProviderSection({ state }: { state: SignUpEmailV2State }) {
  // Any theme name other than exactly 'Dark' gets a transparent border. The border is 1px wide
  // either way, so the tiles measure the same in both themes.
  const dark = selectedTheme().name === 'Dark';
  return (
    <div className={styles.providers}>
      <div className={styles.orRow} style={{ color: themeVar('text') }}>
        <span className={styles.orLine} style={{ background: themeVar('text') }} />
        <span>or continue with</span>
        <span className={styles.orLine} style={{ background: themeVar('text') }} />
      </div>
      <div className={styles.tiles}>
        {TILES.filter((t) => t.tile !== 'apple' || SHOW_APPLE_TILE).map((t) => (
          <button
            key={t.tile}
            type="button"
            className={styles.tile}
            aria-label={t.label}
            style={{
              // White at 80 % on the dark theme, whose text colour is white.
              border: `1px solid ${dark ? derivedVar('textA204') : 'transparent'}`,
              background: themeVar('offWhite'),
            }}
            onClick={() => {
              // The test also narrows the type, since providerTile does not accept 'apple'. The
              // promise is dropped with `void` because providerTile catches what a provider flow
              // throws and reports it itself.
              if (t.tile !== 'apple') void state.providerTile(t.tile);
            }}
          >
            <img src={t.icon} alt="" width={28} height={28} />
          </button>
        ))}
      </div>
    </div>
  );
});

/** The e-mail sign-up form. */
export const SignUpEmailV2 = observer(function SignUpEmailV2() {
  const deps = useAccountDeps();
  // The initialiser function runs for the first render only, so one state object lives as long as
  // the mounted form. Building it directly in the body would make a new, empty form at each
  // render. Later changes of `deps` do not reach it.
  const [state] = useState(() => new SignUpEmailV2State(deps, signUpDialogs));
  const [keyboardOpen, setKeyboardOpen] = useState(false);
  const [focused, setFocused] = useState<'email' | 'phone' | 'password' | null>(null);
  const pageRef = useRef<HTMLElement>(null);
  useEffect(() => {
    // Until this effect has run, dismissKeyboard is the state's own empty function. The field is
    // not observable, so assigning it causes no render.
    state.dismissKeyboard = () => {
      const active = document.activeElement;
      // Only a focused element inside this page is blurred; focus held elsewhere, for example in a
      // dialog outside the section, stays. The instanceof test is needed because activeElement is
      // typed as Element, which has no blur(). Once the page is gone the ref is null and nothing
      // happens.
      if (active instanceof HTMLElement && pageRef.current?.contains(active)) active.blur();
    };
    // The setter is passed as the listener itself, so each report of the keyboard becomes the new
    // keyboardOpen value and a render. The returned function ends the listening.
    const stop = deps.keyboard.listen(setKeyboardOpen);
    // Without stop() the listener would go on setting state for a form that has left the screen,
    // and without dispose() a running "Password Confirmed" timer would still fire.
    return () => {
      stop();
      state.dispose();
    };
  }, [state, deps.keyboard]);

  const sw = screenWidth();
  // There are three width classes: up to 390 is narrow, above 600 is wide, and 391 to 600 is
  // neither. With the keyboard open, a narrow screen swaps logo and heading for a 55px gap, a
  // middle one keeps the logo but drops the heading, and a wide one keeps both along with the
  // provider tiles.
  const narrow = sw <= 390;
  const wide = sw > 600;
  // Takes 85 % of the screen, capped at 525. A width of 390 gives 331.5, while 700 would give 595
  // and is cut to 525. The phone and password rows share this width so that the buttons laid over
  // them line up.
  const fieldWidth = Math.min(sw * 0.85, 525);
  // The checklist and the repeat field exclude each other: the repeat field needs passwordCheck
  // true, the checklist needs it false. Typing the character that completes the password therefore
  // swaps one for the other.
  const showChecklist = !state.passwordCheck && state.isPasswordFocused;
  return (
    <IonPage data-testid="SignUpEmailV2">
      <IonContent>
        <section
          ref={pageRef}
          className={styles.signup}
          aria-label="Sign Up"
          style={{ background: themeVar('backgroundGradient'), minHeight: screenHeight(), color: themeVar('text') }}
          onMouseDown={(e) => {
            // A pressed button keeps the keyboard until the tap ends, so the layout does not move under the finger.
            if ((e.target as HTMLElement).closest('button')) e.preventDefault();
          }}
          onPointerDown={(e) => {
            // A tap outside the fields closes the keyboard.
            const t = e.target as HTMLElement;
            // closest() looks upwards from the element that was hit, so a tap on the icon or text
            // inside a button counts as a tap on the button and keeps the keyboard open.
            if (!t.closest('input, button')) state.dismissKeyboard();
          }}
        >
          {!(keyboardOpen && narrow) && (
            <>
              <div style={{ height: 35 }} />
              <img
                className={styles.signupLogo}
                src="/assets/sv-logo-square.png"
                alt="Servora"
                width={88}
                height={88}
              />
            </>
          )}
          {!keyboardOpen || wide ? (
            <h1 className={styles.signupHeading}>Sign Up</h1>
          ) : (
            narrow && <div style={{ height: 55 }} />
          )}
          <section className={styles.signupCardArea} style={{ background: themeVar('background') }}>
            <SvTextField
              controller={state.emailController}
              hint="Email"
              label="Email input"
              description="Enter your email here"
              keyboardType="emailAddress"
              highlighted={focused === 'email'}
              error={state.emailError}
              onChanged={(t) => state.onEmailChanged(t)}
              onFocus={() => setFocused('email')}
              onBlur={() => {
                // Moving to another field fires this blur before the other field's focus, so
                // `focused` goes to null and then to the new name. Setting null after the new
                // focus would lose the highlight. onEmailBlur then runs the strict address check,
                // which is the one that can turn the error on.
                setFocused(null);
                state.onEmailBlur();
              }}
            />
            <div className={styles.phone} style={{ width: fieldWidth }}>
              <span className={styles.phonePrefix} aria-hidden="true">{`+${state.countryCode} `}</span>
              <SvTextField
                controller={state.phoneController}
                hint="Phone Number"
                label="Phone number"
                description="Enter your phone number here"
                keyboardType="phone"
                prefixSpace
                highlighted={focused === 'phone'}
                error={!state.phoneNumberCheck}
                onChanged={(t) => state.onPhoneChanged(t)}
                onFocus={() => setFocused('phone')}
                onBlur={() => {
                  // Leaving the field is what can mark a short number as wrong: 201555 has 6
                  // characters and shows the error, 2015550 has 7 and does not. The error is a
                  // hint only and does not disable Sign Up.
                  setFocused(null);
                  state.onPhoneBlur();
                }}
              />
              <button
                type="button"
                className={styles.countryButton}
                aria-label={`Country calling code +${state.countryCode}, ${state.countryAbbreviation.toUpperCase()}`}
                onClick={() => void state.showCountryCodeModal()}
              >
                <span style={{ color: blueInk('brandBlue') }}>{state.countryAbbreviation.toUpperCase()}</span>
                <CarrotDown color={blueInk('brandBlue')} />
              </button>
            </div>
            <div className={styles.password} style={{ width: fieldWidth }}>
              <SvTextField
                hint="Enter Password"
                label="Password input"
                description="Password must contain 8 characters, 1 uppercase letter, 1 lower case letter, 1 number, and 1 special character"
                keyboardType="visiblePassword"
                obscure={state.obscurePassword}
                highlighted={focused === 'password'}
                onChanged={(t) => state.onPasswordChanged(t)}
                onFocus={() => {
                  // Focus is recorded twice for this field: `focused` drives the highlight, and
                  // the state's isPasswordFocused decides whether the checklist shows. Both have
                  // to be set and cleared together.
                  setFocused('password');
                  state.onPasswordFocus();
                }}
                onTap={() => state.onPasswordFocus()}
                onBlur={() => {
                  // Clearing the state's flag closes the checklist even when some rules still
                  // fail; it opens again on the next focus or tap.
                  setFocused(null);
                  state.onPasswordBlur();
                }}
              />
              <EyeButton
                obscured={state.obscurePassword}
                label="Show/hide password"
                hint="Tap to make password visible"
                onTap={() => state.toggleObscurePassword()}
              />
            </div>
            {state.passwordCheck && (
              <div className={styles.password} style={{ width: fieldWidth }}>
                <SvTextField
                  hint="Repeat Password"
                  label="Repeat password input"
                  description="Must match the password set above"
                  keyboardType="visiblePassword"
                  obscure={state.obscureRepeated}
                  highlighted={state.isConfirmFocused}
                  error={!state.isPasswordMatch}
                  onChanged={(t) => state.onRepeatedPasswordChanged(t)}
                  onFocus={() => state.onConfirmFocus()}
                  onBlur={() => state.onConfirmBlur()}
                />
                <EyeButton
                  obscured={state.obscureRepeated}
                  label="Show/hide repeated password"
                  hint="Tap to make repeated password visible"
                  onTap={() => state.toggleObscureRepeated()}
                />
              </div>
            )}
            {showChecklist && (
              <div
                className={styles.checklist}
                role="group"
                aria-label="Password rules"
                style={{ width: wide ? 400 : sw - 50, background: themeVar('offWhite'), color: themeVar('darkText') }}
              >
                <div>
                  {validationDisplay('Min 8 characters', state.lengthCheck)}
                  {validationDisplay('1 uppercase letter', state.uppercaseCheck)}
                </div>
                <div>
                  {validationDisplay('1 number', state.numberCheck)}
                  {validationDisplay('1 special character', state.specialCharCheck)}
                </div>
              </div>
            )}
            {wide && !keyboardOpen && <div style={{ height: 125 }} />}
            <div className={styles.signupFlex} />
            <PrimaryButton text="Sign Up" enabled={state.signUpEnabled} onTap={() => void state.signUp()} />
            {(!keyboardOpen || wide) && <ProviderSection state={state} />}
            <p className={styles.haveAccount}>
              Have An Account?{' '}
              <button
                type="button"
                className={styles.loginLink}
                aria-label="Click to login"
                style={{ color: blueInk('brandBlue') }}
                onClick={() => state.openSignIn()}
              >
                Login.
              </button>
            </p>
          </section>
          {state.showConfirmBox && (
            <div
              className={styles.confirmBox}
              role="status"
              style={{
                width: wide ? 400 : 275,
                bottom: Math.round(screenHeight() * 0.4),
                background: themeVar('offWhite'),
                color: themeVar('fiber'),
              }}
            >
              <span aria-hidden="true">✓</span> Password Confirmed
            </div>
          )}
        </section>
      </IonContent>
    </IonPage>
  );
});
