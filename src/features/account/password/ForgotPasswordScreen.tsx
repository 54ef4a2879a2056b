/*
 * Renders the request for a reset link as two views of one page, chosen by the state's linkSent
 * flag. The first takes the e-mail address and sends the request; the second names the address
 * used and offers sending again or going to log in. The state object does the work and sets the
 * flags, and this observer component redraws when a flag it has read changes.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent, IonPage } from '@ionic/react';
import { PrimaryButton, SubPageAppBar, SvTextButton, SvTextField } from '@/design';
import { themeVar } from '@/design/theme';
import { blurActiveField, keepFieldFocus } from '../keep-focus';
import { useSignInDeps } from '../sign-in-deps';
import { tryAgainDialog } from '../sign-in/auth-alert-dialog';
import { ForgotPasswordScreenState } from './forgot-password-screen-state';
import styles from './password.module.css';

/** Asks the back end to e-mail a password reset link. */
export const ForgotPasswordScreen = observer(function ForgotPasswordScreen() {
  const deps = useSignInDeps();
  // Created once through the initializer, so the typed address survives the switch between the two
  // views, although the text field itself is removed. The dialog and the blur function are passed
  // in, which keeps the state free of direct calls into the page.
  const [state] = useState(
    () =>
      new ForgotPasswordScreenState(deps, {
        tryAgain: tryAgainDialog,
        blur: blurActiveField,
      }),
  );
  // Pairs open on mounting with dispose on unmounting; the state object stays the same, so neither
  // runs again on an ordinary redraw.
  useEffect(() => {
    state.open();
    return () => state.dispose();
  }, [state]);
  // linkSent is read for the text and again for the bottom button, so both switch in the same
  // render. "Send Reset Link" stays disabled until emailCheck is true, and the address shown
  // afterwards comes from state.email rather than from the field's controller.
  return (
    <IonPage data-testid="ForgotPasswordScreen">
      <SubPageAppBar title="" showBack showMenu={false} />
      <IonContent>
        <div
          className={styles.passwordScreen}
          onMouseDown={keepFieldFocus}
          style={{ background: themeVar('backgroundGradient'), color: themeVar('text') }}
        >
          <div className={styles.passwordBody}>
            {!state.keyboardOpen && <img src="/assets/sv-logo-square.png" alt="Servora" width={75} height={75} />}
            {state.linkSent ? (
              <>
                <h2>Check Your Email!</h2>
                <p className={styles.passwordLead} style={{ fontSize: 20 }}>
                  {'We have sent you a link\nto reset your password'}
                </p>
                <p style={{ margin: '8px 0', textAlign: 'center', overflowWrap: 'anywhere' }}>
                  We Sent a Reset Link to {state.email}
                </p>
                <p
                  style={{
                    margin: 0,
                    display: 'flex',
                    alignItems: 'center',
                    flexWrap: 'wrap',
                    justifyContent: 'center',
                  }}
                >
                  <span>Didn&apos;t Receive a Code?&nbsp;</span>
                  <SvTextButton text="Send Again" onTap={() => state.sendAgain()} />
                </p>
              </>
            ) : (
              <>
                <h2>Forgot Password</h2>
                <p className={styles.passwordLead} style={{ fontSize: 20 }}>
                  {'Enter the email associated\n with your account'}
                </p>
                <SvTextField
                  hint="Email"
                  keyboardType="emailAddress"
                  controller={state.controller}
                  onChanged={(t) => state.emailChanged(t)}
                />
              </>
            )}
            <div className={styles.passwordBottom} style={{ paddingBottom: state.keyboardOpen ? 25 : 45 }}>
              {state.linkSent ? (
                <PrimaryButton text="LOG IN" enabled onTap={() => state.logIn()} />
              ) : (
                <PrimaryButton text="Send Reset Link" enabled={state.emailCheck} onTap={() => void state.send()} />
              )}
            </div>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
});
