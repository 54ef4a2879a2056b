import { useId, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { openDialog, PrimaryButton, SecondaryButtonFilled, SvTextButton, useOverlay } from '@/design';
import { themeVar } from '@/design/theme';
import { ACCOUNT_MISSING_MESSAGE } from '@/backend/braincloud';
import type { Navigation } from '@/navigation';

/** The card of the account screens' alert dialogs, in the theme's colours. */
export const AccountAlertCard = observer(function AccountAlertCard(p: { message: string; actions: ReactNode }) {
  const id = useId();
  return (
    <div
      role="alertdialog"
      aria-labelledby={id}
      style={{
        boxSizing: 'border-box',
        width: 'min(560px, calc(100vw - 80px))',
        minWidth: 280,
        padding: 24,
        borderRadius: 28,
        // On the theme's background: the card colour would match the sign-in card behind (Dark) or the white button (Classic).
        background: themeVar('background'),
        color: themeVar('text'),
      }}
    >
      <p id={id} style={{ margin: 0, fontSize: 16, lineHeight: 1.45, whiteSpace: 'pre-line' }}>
        {p.message}
      </p>
      <div style={{ marginTop: 24, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 10 }}>
        {p.actions}
      </div>
    </div>
  );
});

function AuthAlertBody({ message, navigation }: { message: string; navigation: Navigation }) {
  const dialog = useOverlay();
  return (
    <AccountAlertCard
      message={message}
      actions={
        <>
          <SecondaryButtonFilled text="Try Again" onTap={() => dialog?.close(false)} />
          {message === ACCOUNT_MISSING_MESSAGE && (
            <PrimaryButton
              text="Sign up"
              enabled
              onTap={() => {
                dialog?.close(false);
                navigation.openOnTop({ name: 'MarketingCarousel' });
              }}
            />
          )}
        </>
      }
    />
  );
}

/** The sign-in failure dialog; completes when it has been closed. */
export async function authAlertDialog(navigation: Navigation, message: string): Promise<void> {
  await openDialog({
    backdropDismiss: true,
    label: 'Sign-in failed',
    focus: 'Try Again',
    content: <AuthAlertBody message={message} navigation={navigation} />,
  });
}

function TryAgainBody({ message }: { message: string }) {
  const dialog = useOverlay();
  return (
    <AccountAlertCard message={message} actions={<SvTextButton text="Try Again" onTap={() => dialog?.close()} />} />
  );
}

/** An alert with a fixed text and one "Try Again" that closes it. */
export async function tryAgainDialog(message: string): Promise<void> {
  // The one action has the focus, so the keyboard's Enter closes the dialog.
  await openDialog({
    backdropDismiss: true,
    label: message,
    focus: 'Try Again',
    content: <TryAgainBody message={message} />,
  });
}
