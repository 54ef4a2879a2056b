import type { ReactNode } from 'react';
import { useId } from 'react';
import { observer } from 'mobx-react-lite';
import { screenWidth, selectedTheme, themeVar } from '@/design/theme';
import { PrimaryButton } from '../buttons/PrimaryButton';
import { SecondaryButtonFilled, SecondaryButtonOutlined } from '../buttons/SecondaryButtons';
import { TapButton } from '../buttons/TapButton';
import { popupCardWidth } from '../size-rules';
import { openDialog } from './dialog-frame';
import { useOverlay, type OverlayHandle } from './overlay-host';

/** The frame of an alert dialog, with the toolkit's usual sizes. */
function AlertCard(p: { title: string; children: ReactNode; actions: ReactNode; background?: string; ink?: string }) {
  const titleId = useId();
  const bodyId = useId();
  return (
    <div
      role="alertdialog"
      // Without a title the body names the dialog, and no empty heading is drawn.
      aria-labelledby={p.title !== '' ? titleId : bodyId}
      style={{
        boxSizing: 'border-box',
        width: 'min(560px, calc(100vw - 80px))',
        minWidth: 280,
        padding: 24,
        borderRadius: 28,
        background: p.background ?? '#ffffff',
        color: p.ink ?? '#1d2837',
      }}
    >
      {p.title !== '' && (
        <h2 id={titleId} style={{ margin: '0 0 16px', fontSize: 24, fontWeight: 400, color: p.ink ?? '#1d2837' }}>
          {p.title}
        </h2>
      )}
      <div id={bodyId} style={{ fontSize: 14, lineHeight: 1.43, textAlign: 'left' }}>
        {p.children}
      </div>
      <div style={{ marginTop: 24 }}>{p.actions}</div>
    </div>
  );
}

const PopupCard = observer(function PopupCard(p: { title: string; content: ReactNode; buttons: ReactNode[] }) {
  const titleId = useId();
  return (
    <div
      role="dialog"
      aria-labelledby={titleId}
      style={{
        width: popupCardWidth(screenWidth()),
        boxSizing: 'border-box',
        padding: 20,
        borderRadius: 15,
        background: themeVar('backgroundGradient'),
        // A message given as plain text is drawn in the theme's text colour too, never the toolkit's black.
        color: themeVar('text'),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
      }}
    >
      <h2 id={titleId} style={{ margin: '0 0 10px', color: themeVar('text'), fontSize: 20, fontWeight: 700 }}>
        {p.title}
      </h2>
      {p.content}
      <div style={{ display: 'flex', justifyContent: 'center', alignSelf: 'stretch', gap: 10, marginTop: 15 }}>
        {p.buttons}
      </div>
    </div>
  );
});

/**
 * Opens a centred pop-up card and returns at once; a tap outside closes it.
 * Buttons given as a function receive the pop-up's close.
 */
export function showPopup(p: {
  title: string;
  content: ReactNode;
  buttons: ReactNode[] | ((close: () => void) => ReactNode[]);
}): OverlayHandle {
  let handle: OverlayHandle | undefined;
  const proxy: OverlayHandle = { close: (r) => handle?.close(r) };
  const buttons = typeof p.buttons === 'function' ? p.buttons(() => proxy.close()) : p.buttons;
  void openDialog({
    kind: 'sv-popup',
    backdropDismiss: true,
    label: p.title,
    content: <PopupCard title={p.title} content={p.content} buttons={buttons} />,
    onHandle: (h) => (handle = h),
  });
  return proxy;
}

const InformationBody = observer(function InformationBody(p: {
  message: string;
  title: string;
  isConfirm: boolean;
  confirmButtonText: string;
  info2: string;
}) {
  const dialog = useOverlay();
  // A theme whose primary fill is light (its label dark) would leave the button unseen on the light card.
  const outlined = selectedTheme().onPrimary.hexText === '#000000';
  const actions = p.isConfirm ? (
    <div style={{ display: 'flex', gap: 10 }}>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'center' }}>
        <SecondaryButtonOutlined text="Cancel" halfWidth ink="#1d2837" onTap={() => dialog?.close(false)} />
      </div>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'center' }}>
        <PrimaryButton
          text={p.confirmButtonText}
          enabled
          halfWidth
          outlined={outlined}
          onTap={() => dialog?.close(true)}
        />
      </div>
    </div>
  ) : (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      <PrimaryButton text="OK" enabled outlined={outlined} onTap={() => dialog?.close(false)} />
    </div>
  );
  return (
    <AlertCard title={p.title} background="#f7f6f9" ink="#1d2837" actions={actions}>
      {/* Texts keep their line breaks. */}
      <p style={{ margin: 0, color: '#1d2837', whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>{p.message}</p>
      {p.info2 !== '' && (
        <p style={{ margin: '12px 0 0', color: '#1d2837', whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
          {p.info2}
        </p>
      )}
    </AlertCard>
  );
});

/**
 * An information or confirmation dialog. Completes with true only for the confirm
 * button; "OK", "Cancel" and any close without a result give false.
 */
export async function informationModal(p: {
  message: string;
  title: string;
  isConfirm?: boolean;
  confirmButtonText?: string;
  info2?: string;
}): Promise<boolean> {
  const isConfirm = p.isConfirm ?? false;
  const result = await openDialog({
    backdropDismiss: !isConfirm,
    // Without a title the message names the dialog.
    label: p.title !== '' ? p.title : p.message,
    content: (
      <InformationBody
        message={p.message}
        title={p.title}
        isConfirm={isConfirm}
        confirmButtonText={p.confirmButtonText ?? 'Confirm'}
        info2={p.info2 ?? ''}
      />
    ),
  });
  return result === true;
}

/** An alert with the heading "Error", `message` and one "OK". */
export function ErrorDialog({ message }: { message: string }) {
  const dialog = useOverlay();
  return (
    <AlertCard
      title="Error"
      actions={
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <SecondaryButtonFilled text="OK" onTap={() => dialog?.close()} />
        </div>
      }
    >
      {message}
    </AlertCard>
  );
}

export function showErrorDialog(message: string): Promise<void> {
  return openDialog({ backdropDismiss: true, label: 'Error', content: <ErrorDialog message={message} /> }).then(
    () => undefined,
  );
}

function PlainTextButton({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <TapButton
      label={text}
      onTap={onTap}
      style={{
        display: 'inline-flex',
        padding: '10px 12px',
        borderRadius: 20,
        background: 'transparent',
        color: themeVar('accent'),
        fontSize: 14,
        fontWeight: 500,
      }}
    >
      {text}
    </TapButton>
  );
}

function PermissionDeniedBody({ kind, openAppSettings }: { kind: string; openAppSettings: () => Promise<void> }) {
  const dialog = useOverlay();
  return (
    <AlertCard
      title={`${kind} Permission Required`}
      actions={
        <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8 }}>
          <PlainTextButton text="Cancel" onTap={() => dialog?.close()} />
          <PlainTextButton
            text="Settings"
            onTap={() => {
              void openAppSettings()
                .catch((e: unknown) => console.log('Could not open the app settings: ', e))
                .finally(() => dialog?.close());
            }}
          />
        </div>
      }
    >
      {`This feature requires ${kind} access. Please enable it in settings.`}
    </AlertCard>
  );
}

/** Asks for a permission ("Microphone" unless told) in the system settings. A tap outside closes it. */
export function showPermissionDeniedDialog(context: {
  openAppSettings: () => Promise<void>;
  kind?: string;
}): Promise<void> {
  const kind = context.kind ?? 'Microphone';
  return openDialog({
    backdropDismiss: true,
    label: `${kind} Permission Required`,
    content: <PermissionDeniedBody kind={kind} openAppSettings={context.openAppSettings} />,
  }).then(() => undefined);
}

function AppSettingsAlertBody(p: { message: string; settingsText: string; openAppSettings: () => Promise<void> }) {
  const dialog = useOverlay();
  return (
    <div
      role="alertdialog"
      aria-label={p.message}
      style={{
        boxSizing: 'border-box',
        width: 'min(560px, calc(100vw - 80px))',
        minWidth: 280,
        padding: 24,
        borderRadius: 28,
        background: '#ffffff',
        color: '#1d2837',
      }}
    >
      <p style={{ margin: 0, fontSize: 14, lineHeight: 1.43, textAlign: 'left' }}>{p.message}</p>
      <div style={{ marginTop: 24, display: 'flex', justifyContent: 'flex-end', gap: 8, flexWrap: 'wrap' }}>
        <PlainTextButton text="Cancel" onTap={() => dialog?.close()} />
        <PlainTextButton
          text={p.settingsText}
          onTap={() => {
            void p
              .openAppSettings()
              .catch((e: unknown) => console.log('Could not open the app settings: ', e))
              .finally(() => dialog?.close());
          }}
        />
      </div>
    </div>
  );
}

/** An alert with a message, "Cancel" and a button that opens the app's page of the system settings. */
export function showAppSettingsAlert(o: {
  message: string;
  settingsText: string;
  openAppSettings: () => Promise<void>;
  /** The action that takes the keyboard focus once the alert shows. */
  focus?: 'Cancel';
}): Promise<void> {
  return openDialog({
    backdropDismiss: true,
    label: o.message,
    focus: o.focus,
    content: <AppSettingsAlertBody {...o} />,
  }).then(() => undefined);
}
