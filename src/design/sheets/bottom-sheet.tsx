import { useMemo, useRef, type ReactNode } from 'react';
import { IonModal } from '@ionic/react';
import { nameDialog } from './dialog-frame';
import { withModalElement } from './modal-element';
import { OverlayContext, pushOverlay, type OverlayHandle } from './overlay-host';

function Sheet({ content, name, onClosed }: { content: ReactNode; name: string; onClosed: (result: unknown) => void }) {
  const ref = useRef<HTMLIonModalElement>(null);
  const handle = useMemo<OverlayHandle>(() => ({ close: (result) => void ref.current?.dismiss(result, 'close') }), []);
  return (
    <IonModal
      ref={ref}
      isOpen
      className="sv-sheet"
      breakpoints={[0, 1]}
      initialBreakpoint={1}
      handle={false}
      onWillPresent={() => nameDialog(ref.current, name)}
      onDidPresent={() => nameDialog(ref.current, name)}
      onDidDismiss={(e) => onClosed(e.detail.data)}
    >
      <OverlayContext.Provider value={handle}>{content}</OverlayContext.Provider>
    </IonModal>
  );
}

/**
 * Opens a modal bottom sheet whose body is `content` (as a rule a `CustomModal`),
 * announced as a dialog called `name`. Completes with the result the sheet was
 * closed with; none when it was dragged down, tapped outside or closed by the
 * system back action.
 */
export function showModalBottomSheet(content: ReactNode, name: string): Promise<unknown> {
  return withModalElement(
    () =>
      new Promise((resolve) => {
        const remove = pushOverlay(
          <Sheet
            content={content}
            name={name}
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
