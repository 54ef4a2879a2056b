/*
 * Draws the page that invites the user to turn on notifications and hands its taps to one
 * `EnableNotificationsState`. The main button starts the permission request, while the app bar's
 * back arrow and "Maybe Later" both call `later()` and so leave without asking. As an observer the
 * page redraws when `busy` changes, which disables the main button while a request is open.
 */
import { useState } from 'react';
import { IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { MaterialIcon, PrimaryButton, ScreenBackground, SecondaryButtonOutlined, SubPageAppBar } from '@/design';
import { useRemindersDeps } from '../deps';
import { EnableNotificationsState } from './enable-notifications-state';
import styles from './EnableNotifications.module.css';

/** The invitation to allow notifications before reminders can be used. */
export const EnableNotifications = observer(function EnableNotifications() {
  const deps = useRemindersDeps();
  // The initializer runs on the first render only, so redraws keep the same state. Built in the
  // body, it would start another `NotificationService` on each render and lose `busy`.
  const [state] = useState(() => new EnableNotificationsState(deps));
  return (
    <IonPage data-testid="EnableNotifications">
      <ScreenBackground showBack={false}>
        <div className={styles.frame}>
          <SubPageAppBar title="Enable Notifications" showBack showMenu={false} onBack={() => state.later()} />
          <main className={styles.content}>
            <p className={styles.headline}>Double Your chances to reach your goal!</p>
            <div className={styles.bell} aria-hidden="true">
              <MaterialIcon glyph="notifications" size={44} color="var(--sv-off-white)" />
            </div>
            <h2 className={styles.title}>Enable Notifications</h2>
            <p className={styles.text}>
              Turn on notifications to get motivational messages during your day, timely reminders for scanning your
              food and stay updated with healthy recipes!
            </p>
            <div className={styles.buttons}>
              <PrimaryButton text="Enable Notifications" enabled={!state.busy} onTap={() => void state.enable()} />
              <SecondaryButtonOutlined text="Maybe Later" onTap={() => state.later()} />
            </div>
          </main>
        </div>
      </ScreenBackground>
    </IonPage>
  );
});
