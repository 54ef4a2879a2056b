/*
 * Asks for the camera as soon as the page mounts and then either opens the camera screen or
 * explains the refusal with two ways out. The decisions sit in a MobX state object that the page
 * creates once and wires to the camera and the navigation; the component only draws that state,
 * and `observer` redraws it when an observable it read changes. After a grant the explanation is
 * never drawn, because `isChecking` stays true behind the camera screen.
 */
import { useEffect, useState, type CSSProperties } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { MaterialIcon, RoundedButton } from '@/design';
import { themeVar } from '@/design/theme';
import { useDeps } from '@/lib/services-context';
import type { ScanDeps } from '../deps';
import { CheckPermissionCameraV2State } from './check-permission-camera-v2-state';
import styles from './camera-gate.module.css';

/**
 * Appears only after "Go To App Settings" was pressed and the platform reported that it opened no
 * settings page.
 */
export const SITE_SETTINGS_HELP =
  'This browser keeps the camera permission for this site: open the site settings from the icon beside the address, allow the Camera, then reload the page.';

/** The page every road to the camera passes: asks for the camera, then opens it or explains the refusal. */
export const CheckPermissionCameraV2 = observer(function CheckPermissionCameraV2() {
  const { scan } = useDeps<ScanDeps>();
  // The initialiser function runs on mount only, so redraws keep the same state object and with it
  // the answer already given.
  const [state] = useState(
    () =>
      new CheckPermissionCameraV2State({
        camera: scan.camera,
        // Opened on top, so this page stays underneath; `isFirstTime` is true when the permission
        // was not yet granted as the gate opened.
        openCamera: (isFirstTime) => scan.navigation.openOnTop({ name: 'TakePhotoV3', isFirstTime }),
        close: () => scan.navigation.back(),
        print: (line) => scan.print(line),
      }),
  );
  // `state` keeps its identity, so a redraw does not ask for the permission again.
  useEffect(() => {
    void state.getPermission();
  }, [state]);
  const white = themeVar('offWhite');
  // While the question is open only the grey background is drawn, so a user who already allowed
  // the camera does not see a refusal flash by.
  return (
    <IonPage data-testid="CheckPermissionCameraV2">
      <IonContent style={{ '--background': themeVar('coalGrey') } as CSSProperties}>
        {!state.isChecking && (
          <section className={styles.cameraGate} aria-label="Unable to Scan Food" style={{ color: white }}>
            <h1 className={styles.cameraGateTitle}>Unable to Scan Food</h1>
            <p className={styles.cameraGateText}>
              The <b>Servora</b> food scanner needs <b>Camera Permissions</b> to take pictures of your meals. Go to APP
              SETTINGS to view your system settings for this app. From there select Permissions and enable
              <b> Camera Permissions.</b>
            </p>
            <div className={styles.cameraGateRow}>
              <MaterialIcon
                glyph={state.isGranted ? 'check_circle' : 'cancel'}
                size={28}
                color={state.isGranted ? themeVar('lime') : themeVar('orange')}
              />
              <span>Camera Permissions</span>
            </div>
            {state.showSiteSettingsHelp && (
              <p className={styles.cameraGateHelp} role="status">
                {SITE_SETTINGS_HELP}
              </p>
            )}
            <div className={styles.cameraGateButtons}>
              <RoundedButton
                color={themeVar('accent')}
                borderColor={themeVar('accent')}
                text="Go To App Settings"
                textColor={white}
                width={300}
                height={52}
                textStyle={{ fontSize: 16, fontWeight: 700, maxWidth: '100%' }}
                onPressed={() => void state.goToAppSettings()}
              />
              <RoundedButton
                color="transparent"
                borderColor={white}
                text="Back To Main Menu"
                textColor={white}
                width={300}
                height={52}
                textStyle={{ fontSize: 16, fontWeight: 700, maxWidth: '100%' }}
                onPressed={() => state.backToMainMenu()}
              />
            </div>
          </section>
        )}
      </IonContent>
    </IonPage>
  );
});
