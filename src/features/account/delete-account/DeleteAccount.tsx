/*
 * Draws the account deletion page and its confirmation dialog, and leaves the work to
 * `DeleteAccountState`. A tap on the page's delete button calls `askAndDelete`, which opens the
 * dialog through the `dialogs` object and goes on only when that resolves to true. The state's
 * `deleting` and `failure` then come back as a disabled button and an alert, redrawn because the
 * page is an observer.
 */
import { useId, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent, IonPage } from '@ionic/react';
import { CancelButtonOutlined, DeleteButtonOutlined, openDialog, SubPageAppBar, useOverlay } from '@/design';
import { screenWidth, themeVar } from '@/design/theme';
import { useAccountDeps } from '../deps';
import { closePage } from '../password/password-layout';
import { DeleteAccountState, type DeleteAccountDialogs } from './delete-account-state';
import styles from './DeleteAccount.module.css';

function ConfirmBody() {
  // The enclosing dialog's handle; the value given to `close` is what `openDialog` resolves to in
  // `confirmDeletion`.
  const dialog = useOverlay();
  const titleId = useId();
  return (
    <div
      role="alertdialog"
      aria-labelledby={titleId}
      className={styles.deleteDialog}
      style={{ background: themeVar('background'), color: themeVar('text') }}
    >
      <h2 id={titleId}>Are You Sure?</h2>
      <p>Please confirm you want to delete your account.</p>
      <div className={styles.deleteDialogButtons}>
        <DeleteButtonOutlined text="Delete Account" onTap={() => dialog?.close(true)} />
        <CancelButtonOutlined text="Cancel" onTap={() => dialog?.close(false)} />
      </div>
    </div>
  );
}

/**
 * Kept outside the component because it holds no state; passing it in lets the state class run
 * without any UI, as its tests do with a plain function.
 */
const dialogs: DeleteAccountDialogs = {
  async confirmDeletion() {
    const result = await openDialog({
      backdropDismiss: true,
      label: 'Are You Sure?',
      focus: 'Cancel',
      content: <ConfirmBody />,
    });
    // Just an explicit true confirms. The backdrop can also dismiss the dialog, and any other
    // result must count as "Cancel", since the deletion cannot be undone.
    return result === true;
  },
};

/** Deleting the account for good, opened from the side menu's account section. */
export const DeleteAccount = observer(function DeleteAccount() {
  const deps = useAccountDeps();
  // One state object for the life of the page: a new one on each render would forget a running
  // deletion and its failure message.
  const [state] = useState(() => new DeleteAccountState(deps, dialogs));
  // `closePage` needs the page's element, which exists only after mounting, so the ref is read at
  // the moment "Cancel" is tapped.
  const page = useRef<HTMLElement>(null);
  return (
    <IonPage data-testid="DeleteAccount" ref={page}>
      <SubPageAppBar title="" showBack showMenu={false} />
      <IonContent>
        <div
          className={styles.deleteScreen}
          style={{ background: themeVar('backgroundGradient'), color: themeVar('text') }}
        >
          <div className={styles.deleteBody}>
            <img src="/assets/sv-logo-square.png" alt="Servora" width={75} height={75} />
            <h1>Delete Account</h1>
            <div className={styles.deleteText} style={{ width: Math.min(screenWidth() * 0.9, 525) }}>
              <p>If you wish to permanently delete your account, press the “Delete Account” button below. </p>
              <p>
                You will be logged out. Your Servora account and all associated data will be deleted. This operation
                cannot be reversed.
              </p>
            </div>
            {state.failure && (
              <p className={styles.deleteFailure} role="alert" style={{ background: themeVar('panel') }}>
                {state.failure}
              </p>
            )}
            <div className={styles.deleteButtons} aria-busy={state.deleting}>
              <DeleteButtonOutlined
                text="Delete Account"
                disabled={state.deleting}
                onTap={() => void state.askAndDelete()}
              />
              <CancelButtonOutlined text="Cancel" onTap={() => closePage(page.current)} />
            </div>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
});
