import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import { IonModal } from '@ionic/react';
import { withModalElement } from './modal-element';
import { OverlayContext, pushOverlay, type OverlayHandle } from './overlay-host';

interface FrameProps {
  className: 'sv-popup' | 'sv-dialog';
  backdropDismiss: boolean;
  content: ReactNode;
  label?: string;
  focus?: string;
  onClosed: (result: unknown) => void;
  handleRef?: (h: OverlayHandle) => void;
}

function DialogFrame({ className, backdropDismiss, content, label, focus, onClosed, handleRef }: FrameProps) {
  const ref = useRef<HTMLIonModalElement>(null);
  const handle = useMemo<OverlayHandle>(() => ({ close: (result) => void ref.current?.dismiss(result, 'close') }), []);
  useEffect(() => {
    handleRef?.(handle);
  }, [handle, handleRef]);
  return (
    <IonModal
      ref={ref}
      isOpen
      className={className}
      backdropDismiss={backdropDismiss}
      onWillPresent={() => nameDialog(ref.current, label)}
      // Ionic focuses the dialog itself once presented; the named action takes the focus after it.
      onDidPresent={() => {
        nameDialog(ref.current, label);
        focusButton(ref.current, focus);
      }}
      onDidDismiss={(e) => onClosed(e.detail.data)}
    >
      <OverlayContext.Provider value={handle}>{content}</OverlayContext.Provider>
    </IonModal>
  );
}

/**
 * Names the modal's dialog element. The name is not set on the host: there it is
 * read as content outside any landmark (and Ionic's React wrapper sets its props
 * again on every render).
 */
export function nameDialog(modal: HTMLElement | null, name: string | undefined): void {
  const dialog = modal?.shadowRoot?.querySelector('[role="dialog"]');
  if (dialog && name) dialog.setAttribute('aria-label', name);
}

function focusButton(root: HTMLElement | null, name: string | undefined): void {
  if (!root || name === undefined) return;
  const buttons = [...root.querySelectorAll<HTMLElement>('button, [role="button"]')];
  buttons.find((b) => (b.getAttribute('aria-label') ?? b.textContent?.trim()) === name)?.focus();
}

/** Opens a centred dialog; completes with its result when it has closed (none for a tap outside). */
export function openDialog(o: {
  content: ReactNode;
  backdropDismiss: boolean;
  kind?: 'sv-popup' | 'sv-dialog';
  label?: string;
  /** The text of the action that takes the keyboard focus once the dialog shows. */
  focus?: string;
  onHandle?: (h: OverlayHandle) => void;
}): Promise<unknown> {
  return withModalElement(
    () =>
      new Promise((resolve) => {
        const remove = pushOverlay(
          <DialogFrame
            className={o.kind ?? 'sv-dialog'}
            backdropDismiss={o.backdropDismiss}
            content={o.content}
            label={o.label}
            focus={o.focus}
            handleRef={o.onHandle}
            onClosed={(result) => {
              // Ionic finishes its own teardown of the dismissed overlay first.
              setTimeout(remove, 0);
              resolve(result);
            }}
          />,
        );
      }),
  );
}
