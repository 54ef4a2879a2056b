/*
 * Binds the e-mail verification state to the shared code page: it creates the state, opens it on
 * mount, disposes of it on unmount and passes its address and notice down.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { useAccountDeps } from '../deps';
import { CodeScreen } from './CodeScreen';
import { EmailVerificationV2State } from './code-verification-state';
import { verificationDialogs } from './VerificationDialogViews';

/** The e-mail code screen. */
export const EmailVerificationV2 = observer(function EmailVerificationV2({
  switchedMethod,
  tooManyCodes,
}: {
  switchedMethod: boolean;
  tooManyCodes?: boolean;
}) {
  const deps = useAccountDeps();
  // The initialiser runs once per mount, so later changes to switchedMethod or tooManyCodes don't
  // reach the state.
  const [state] = useState(
    () => new EmailVerificationV2State(switchedMethod, deps, verificationDialogs, tooManyCodes ?? false),
  );
  useEffect(() => {
    void state.open();
    return () => state.dispose();
  }, [state]);
  // The e-mail screen keeps the words' colour while the resend is locked.
  return (
    <CodeScreen
      testId="EmailVerificationV2"
      state={state}
      sentTo={state.email}
      resendLocked={false}
      notice={state.notice ?? undefined}
    />
  );
});
