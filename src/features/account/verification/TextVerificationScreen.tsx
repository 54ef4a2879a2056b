/*
 * Binds the text-message verification state to the shared code page, for as long as the screen is
 * mounted. Unlike the e-mail screen, it fades the resend link while locked.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { useAccountDeps } from '../deps';
import { CodeScreen } from './CodeScreen';
import { TextVerificationScreenState } from './code-verification-state';
import { verificationDialogs } from './VerificationDialogViews';

export const SEND_FAILED_NOTICE = "The text message couldn't be sent. Tap Resend Code to try again, or start over.";

/** The text-message code screen. */
export const TextVerificationScreen = observer(function TextVerificationScreen(p: {
  switchedMethod: boolean;
  sendFailed?: boolean;
}) {
  const deps = useAccountDeps();
  // Built once per mount; later prop changes have no effect on it.
  const [state] = useState(
    () => new TextVerificationScreenState(p.switchedMethod, p.sendFailed ?? false, deps, verificationDialogs),
  );
  useEffect(() => {
    void state.open();
    return () => state.dispose();
  }, [state]);
  // A notice from the state wins over the failed-send text.
  return (
    <CodeScreen
      testId="TextVerificationScreen"
      state={state}
      sentTo={state.phoneNumber}
      resendLocked={state.isDisabled}
      notice={state.notice ?? (state.sendFailed ? SEND_FAILED_NOTICE : undefined)}
    />
  );
});
