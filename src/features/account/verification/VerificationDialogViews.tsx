/*
 * Draws the two questions the code screens ask and turns their outcomes into plain answers. Each
 * body closes its dialog with a value through useOverlay; openDialog resolves with it, and
 * verificationDialogs narrows it to what the state object expects.
 */
import { useId, type ReactNode } from 'react';
import { openDialog, useOverlay } from '@/design';
import { themeVar } from '@/design/theme';
import type { VerificationDialogs, WrongCodeAnswer } from './code-verification-state';
import styles from './code-screen.module.css';

/**
 * An alert with a title is named by it; without one, the body text serves as the accessible name.
 */
function ThemedAlert(p: { title?: string; children: ReactNode; actions: ReactNode }) {
  const titleId = useId();
  const bodyId = useId();
  return (
    <div
      role="alertdialog"
      aria-labelledby={p.title ? titleId : bodyId}
      className={styles.codeAlert}
      style={{ background: themeVar('background'), color: themeVar('text') }}
    >
      {p.title && (
        <h2 id={titleId} className={styles.codeAlertTitle}>
          {p.title}
        </h2>
      )}
      <div id={bodyId} className={styles.codeAlertBody}>
        {p.children}
      </div>
      <div className={styles.codeAlertActions}>{p.actions}</div>
    </div>
  );
}

function TextAction(p: { text: string; accent?: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className={styles.codeAlertAction}
      style={{ color: p.accent ? themeVar('accent') : themeVar('text') }}
      onClick={p.onTap}
    >
      {p.text}
    </button>
  );
}

/**
 * The second action depends on switchLabel: a label offers the other method, null offers to start
 * over instead.
 */
function WrongCodeBody({ switchLabel }: { switchLabel: string | null }) {
  const dialog = useOverlay();
  return (
    <ThemedAlert
      actions={
        <>
          <TextAction text="Try Again" onTap={() => dialog?.close('tryAgain')} />
          {switchLabel !== null ? (
            <TextAction text={switchLabel} accent onTap={() => dialog?.close('switch')} />
          ) : (
            <TextAction text="Start Over" accent onTap={() => dialog?.close('startOver')} />
          )}
        </>
      }
    >
      The Verification Code is not Correct
    </ThemedAlert>
  );
}

function StartOverBody() {
  const dialog = useOverlay();
  return (
    <ThemedAlert
      title="Start Sign-Up Process Over?"
      actions={
        <>
          <TextAction text="Cancel" onTap={() => dialog?.close(false)} />
          <TextAction text="Start Over" accent onTap={() => dialog?.close(true)} />
        </>
      }
    >
      {null}
    </ThemedAlert>
  );
}

/** The code screens' dialogs, drawn over the app. */
export const verificationDialogs: VerificationDialogs = {
  // The focus text must equal a button's caption in the body, so rename both together.
  async wrongCode(switchLabel) {
    const result = await openDialog({
      backdropDismiss: true,
      label: 'The Verification Code is not Correct',
      focus: 'Try Again',
      content: <WrongCodeBody switchLabel={switchLabel} />,
    });
    // Anything but the three known answers, such as the result of a tap on the backdrop, becomes
    // null, meaning no choice was made.
    return result === 'tryAgain' || result === 'switch' || result === 'startOver' ? (result as WrongCodeAnswer) : null;
  },
  async confirmStartOver() {
    const result = await openDialog({
      backdropDismiss: true,
      label: 'Start Sign-Up Process Over?',
      focus: 'Cancel',
      content: <StartOverBody />,
    });
    // Only an explicit true confirms. Cancel and a dismissal both give false, so the account isn't
    // deleted by accident.
    return result === true;
  },
};
