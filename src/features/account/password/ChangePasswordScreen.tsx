/*
 * Renders the password change form from a state object that holds the texts, the checks and the
 * save. Typing goes to the state, and because the component is an observer, the flags it reads
 * there decide what is drawn. While passwordCheck is false the rule list shows; once it is true,
 * the repeat field takes its place, with a "must match" box until both new passwords agree. The
 * state reaches dialogs and timers only through the functions passed in here.
 */
import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent, IonPage } from '@ionic/react';
import { CancelButtonOutlined, PrimaryButton, SubPageAppBar, SvTextButton } from '@/design';
import { screenWidth, themeVar } from '@/design/theme';
import { blurActiveField, keepFieldFocus } from '../keep-focus';
import { useSignInDeps } from '../sign-in-deps';
import { PasswordField } from '../password-field';
import { tryAgainDialog } from '../sign-in/auth-alert-dialog';
import { ChangePasswordScreenState } from './change-password-screen-state';
import { PASSWORD_RULE_ROWS } from './password-rules';
import { closePage, passwordBoxWidth } from './password-layout';
import styles from './password.module.css';

/** The password change of a signed-in user, opened from the side menu. */
export const ChangePasswordScreen = observer(function ChangePasswordScreen() {
  const deps = useSignInDeps();
  // Gives closePage the page element when Cancel is tapped; it is null until the page is mounted.
  const page = useRef<HTMLElement>(null);
  // The initializer runs on the first render only, so one state object, and the text typed into
  // it, lasts as long as the component. Creating it directly in the body would start afresh on
  // each render.
  const [state] = useState(
    () =>
      new ChangePasswordScreenState(deps, {
        tryAgain: tryAgainDialog,
        // Wraps setTimeout so that the caller gets back a cancel function instead of a timer id.
        // Tests pass their own version and run the callback without waiting.
        later: (ms, f) => {
          const t = setTimeout(f, ms);
          return () => clearTimeout(t);
        },
      }),
  );
  // `state` never changes, so open runs after mounting and dispose runs on unmounting. Work
  // started in open that outlives the page has to be ended in dispose.
  useEffect(() => {
    state.open();
    return () => state.dispose();
  }, [state]);
  // Widths up to and including 375 drop the logo and the 20-pixel spacer below the fields; a wider
  // screen shows the logo only while keyboardOpen is false.
  const width = screenWidth();
  // The mark is hidden from screen readers, which get the text beside it. The rule list passes
  // each live check, while the "must match" box always passes false and the confirmation always
  // passes true.
  const tick = (ok: boolean) => (
    <span className={styles.mark} aria-hidden="true" style={{ color: ok ? themeVar('fiber') : themeVar('text') }}>
      {ok ? '✓' : '•'}
    </span>
  );
  // Each rule row names a flag that is looked up on the state, so a new row needs a boolean of
  // that name there. With old password "Old-pass1" and new "Abcdefg1!" all the rules pass, the
  // list gives way to the repeat field, and a matching repeat brings up "Password Confirmed".
  return (
    <IonPage data-testid="ChangePasswordScreen" ref={page}>
      <SubPageAppBar title="" showBack showMenu={false} />
      <IonContent>
        <div
          className={styles.passwordScreen}
          onMouseDown={keepFieldFocus}
          style={{ background: themeVar('backgroundGradient'), color: themeVar('text') }}
        >
          <div className={styles.passwordBody}>
            {width > 375 && !state.keyboardOpen && (
              <img src="/assets/sv-logo-square.png" alt="Servora" width={88} height={88} />
            )}
            <h2>Change Password</h2>
            <p className={styles.passwordLead}>{"Let's get that password updated and\nkeep your account secure."}</p>
            <div className={styles.passwordFields}>
              <PasswordField
                borderColor={themeVar('text')}
                hint="Old Password"
                controller={state.oldController}
                obscured={state.oldObscured}
                onToggle={() => state.toggle('old')}
                onChanged={(t) => state.oldChanged(t)}
              />
              <PasswordField
                borderColor={themeVar('text')}
                hint="New Password"
                controller={state.newController}
                obscured={state.newObscured}
                onToggle={() => state.toggle('new')}
                onChanged={(t) => state.newChanged(t)}
              />
              {state.passwordCheck && (
                <PasswordField
                  borderColor={themeVar('text')}
                  hint="Repeat New Password"
                  controller={state.repeatController}
                  obscured={state.repeatObscured}
                  onToggle={() => state.toggle('repeat')}
                  onChanged={(t) => state.repeatChanged(t)}
                />
              )}
            </div>
            {width > 375 && <div style={{ height: 20 }} />}
            {!state.passwordCheck && (
              <div
                className={styles.passwordBox}
                aria-label="Password rules"
                style={{ width: passwordBoxWidth(width, 0.7), background: themeVar('panel') }}
              >
                <p>Passwords must contain:</p>
                <ul>
                  {PASSWORD_RULE_ROWS.map((r) => (
                    <li key={r.flag} data-met={state[r.flag] ? 'true' : 'false'}>
                      {tick(state[r.flag])}
                      <span>{r.text}</span>
                    </li>
                  ))}
                </ul>
              </div>
            )}
            {state.passwordCheck && !state.isPasswordMatch && (
              <div
                className={styles.passwordBox}
                style={{ width: passwordBoxWidth(width, 0.7), background: themeVar('panel') }}
              >
                <ul>
                  <li>
                    {tick(false)}
                    <span>Passwords must match</span>
                  </li>
                </ul>
              </div>
            )}
            {state.showConfirmBox && (
              <div
                className={styles.passwordBox}
                role="status"
                style={{
                  width: passwordBoxWidth(width, 0.9),
                  background: themeVar('paleGrey'),
                  color: themeVar('fiber'),
                }}
              >
                <ul>
                  <li>
                    {tick(true)}
                    <span>Password Confirmed</span>
                  </li>
                </ul>
              </div>
            )}
            <div className={styles.passwordBottom}>
              {state.keyboardOpen && (
                <SvTextButton
                  text="Forgot Password"
                  onTap={() => {
                    blurActiveField();
                    state.forgotPassword();
                  }}
                />
              )}
              <PrimaryButton
                text="Save New Password"
                enabled
                onTap={() => {
                  blurActiveField();
                  // The button is enabled whatever has been typed, so save itself has to turn away
                  // a missing old password, a weak new one or a different repeat. Its promise is
                  // not awaited here; a refused change reaches the user through the tryAgain
                  // dialog.
                  void state.save();
                }}
              />
              <CancelButtonOutlined text="Cancel" onTap={() => closePage(page.current)} />
              <div style={{ height: state.keyboardOpen ? 25 : 10 }} />
            </div>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
});
