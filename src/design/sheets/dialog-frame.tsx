import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import { IonModal } from '@ionic/react';
import { OverlayContext, pushOverlay, type OverlayHandle } from './overlay-host';

interface FrameProps {
  className: 'sv-popup' | 'sv-dialog';
  backdropDismiss: boolean;
  content: ReactNode;
  label?: string;
  onClosed: (result: unknown) => void;
  handleRef?: (h: OverlayHandle) => void;
}

function DialogFrame({ className, backdropDismiss, content, label, onClosed, handleRef }: FrameProps) {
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
      // Given this way, Ionic names its inner dialog and leaves no named box outside it.
      htmlAttributes={label === undefined ? undefined : { 'aria-label': label }}
      onDidDismiss={(e) => onClosed(e.detail.data)}
    >
      <OverlayContext.Provider value={handle}>{content}</OverlayContext.Provider>
    </IonModal>
  );
}

/** Opens a centred dialog; completes with its result when it has closed (none for a tap outside). */
export function openDialog(o: {
  content: ReactNode;
  backdropDismiss: boolean;
  kind?: 'sv-popup' | 'sv-dialog';
  label?: string;
  onHandle?: (h: OverlayHandle) => void;
}): Promise<unknown> {
  return new Promise((resolve) => {
    const remove = pushOverlay(
      <DialogFrame
        className={o.kind ?? 'sv-dialog'}
        backdropDismiss={o.backdropDismiss}
        content={o.content}
        label={o.label}
        handleRef={o.onHandle}
        onClosed={(result) => {
          // Ionic finishes its own teardown of the dismissed overlay first.
          setTimeout(remove, 0);
          resolve(result);
        }}
      />,
    );
  });
}
