/*
 * Shows the shared reminder form over an existing reminder, with the app bar's arrow and "Cancel"
 * both going back without saving.
 */
import { useState } from 'react';
import { IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { ScreenBackground, SubPageAppBar } from '@/design';
import type { NotificationModel } from '@/store';
import { useRemindersDeps } from '../deps';
import { ReminderForm } from './ReminderForm';
import { ReminderFormState } from './reminder-form-state';
import styles from './ReminderForm.module.css';

/** "Edit Reminder": the form over one reminder. */
export const ReminderFormWrapper = observer(function ReminderFormWrapper(p: { reminder: NotificationModel }) {
  const deps = useRemindersDeps();
  // 'Meal' only fills the required argument: given a reminder, the constructor takes the type and
  // message from it. The state is built once, so edits in progress survive redraws.
  const [state] = useState(() => new ReminderFormState(deps, 'Meal', p.reminder));
  return (
    <IonPage data-testid="ReminderFormWrapper">
      <ScreenBackground showBack={false}>
        <div className={styles.frame}>
          <SubPageAppBar title="Edit Reminder" showBack showMenu={false} onBack={() => deps.navigation.back()} />
          <main className={styles.content}>
            <ReminderForm state={state} onCancel={() => deps.navigation.back()} />
          </main>
        </div>
      </ScreenBackground>
    </IonPage>
  );
});
