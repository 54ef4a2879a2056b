/*
 * Shows the phone's health source as one card marked "Active" or "Inactive". Tapping the card
 * doesn't change the connection: it opens a popup with instructions that fit the current status.
 */
import { useState } from 'react';
import { IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { PrimaryButton, ScreenBackground } from '@/design';
import { showPopup } from '@/design/sheets/dialogs';
import { AppsDevicesState, settingsText } from './apps-devices-state';
import { useBurnedDeps } from './deps';
import styles from './devices.module.css';

/** Whether the phone's health data is connected, and how to change that in the phone's settings. */
export const AppsDevices = observer(function AppsDevices() {
  const deps = useBurnedDeps();
  // Kept for the life of the page; as an observer, the component redraws when an observable it
  // read from this state changes.
  const [state] = useState(() => new AppsDevicesState(deps));
  // The text is chosen at the moment of the tap, from the same flag that labels the card.
  const openSteps = () =>
    showPopup({
      title: 'Connect Your Device Health Data',
      content: <p className={styles.popupText}>{settingsText(state.active)}</p>,
      // The popup passes in its own close function, and OK does nothing beyond calling it.
      buttons: (close) => [<PrimaryButton key="ok" text="OK" enabled onTap={close} />],
    });
  return (
    <IonPage data-testid="AppsDevices">
      <ScreenBackground showBack onBack={() => deps.navigation.back()}>
        <main className={styles.page}>
          <h1 className={styles.srOnly}>Apps and Devices</h1>
          <button type="button" className={styles.sourceCard} onClick={openSteps}>
            <img className={styles.sourceImage} src="/assets/health-source.svg" alt="" width={48} height={48} />
            <span className={styles.sourceLabel}>{state.sourceLabel}</span>
            <span className={styles.sourceState}>{state.active ? 'Active' : 'Inactive'}</span>
          </button>
        </main>
      </ScreenBackground>
    </IonPage>
  );
});
