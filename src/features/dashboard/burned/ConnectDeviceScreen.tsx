/*
 * Offers to connect the phone's health data and leaves the page once that has worked. The request
 * itself runs in a ConnectDeviceState; the component reads its flags to disable the button during
 * a request and to explain a refusal on a device without health data. Cancel goes back without
 * asking for anything.
 */
import { useState } from 'react';
import { IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { CancelButtonOutlined, PrimaryButton, ScreenBackground } from '@/design';
import { ConnectDeviceState } from './apps-devices-state';
import { useBurnedDeps } from './deps';
import styles from './devices.module.css';

/** The connect panel: the heading, the promise and the picture. */
export function ConnectDeviceWidget() {
  // Takes no props and holds no state, so it can be placed on another page unchanged.
  return (
    <div className={styles.panel}>
      <h1 className={styles.panelTitle}>
        Now, Let&apos;s Connect <br />
        Your Health Data
      </h1>
      <p className={styles.panelText}>
        This will log calories from your wearable or mobile device. You can set this up or change this later.
      </p>
      <div className={styles.circle}>
        <img className={styles.circleImage} src="/assets/connect-image.svg" alt="" />
      </div>
    </div>
  );
}

/** Asks for read access to the phone's health data; a granted answer is recorded and the page closes. */
export const ConnectDeviceScreen = observer(function ConnectDeviceScreen() {
  const deps = useBurnedDeps();
  const [state] = useState(() => new ConnectDeviceState(deps));
  const connect = async () => {
    // Goes back only on a granted answer. Otherwise the page stays, so that the user can try
    // again, cancel or read the notice. That notice needs both flags: a refusal on a device that
    // does have health data shows no text.
    if (await state.connect()) deps.navigation.back();
  };
  return (
    <IonPage data-testid="ConnectDeviceScreen">
      <ScreenBackground showBack={false}>
        <main className={styles.connectPage}>
          <ConnectDeviceWidget />
          <div className={styles.actions}>
            {state.refused && state.unavailable && (
              <p className={styles.notice} role="status">
                This device has no health data to connect. You can still enter burned calories by hand.
              </p>
            )}
            <PrimaryButton text="CONNECT DEVICE" enabled={!state.busy} onTap={() => void connect()} />
            <CancelButtonOutlined text="Cancel" onTap={() => deps.navigation.back()} />
          </div>
        </main>
      </ScreenBackground>
    </IonPage>
  );
});
