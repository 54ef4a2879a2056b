import { useEffect, useState } from 'react';
import { IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { ScreenBackground, SubPageAppBar } from '@/design';
import { useRemindersDeps } from '../deps';
import { ReminderListsState } from '../reminder-lists';
import { ReminderForm } from './ReminderForm';
import { ReminderFormState } from './reminder-form-state';
import styles from './ReminderForm.module.css';

/** "Create Reminder": the form for a new reminder of the list's marked kind. */
export const CreateEditReminderScreen = observer(function CreateEditReminderScreen(p: { kind: string; title: string }) {
  const deps = useRemindersDeps();
  const [state] = useState(() => new ReminderFormState(deps, p.kind));
  // Like the list, the page cancels everything while reminders are off and asks again on each return.
  const [lists] = useState(() => new ReminderListsState(deps));
  useEffect(() => {
    void lists.open();
    return () => lists.close();
  }, [lists]);
  return (
    <IonPage data-testid="CreateEditReminderScreen">
      <ScreenBackground showBack={false}>
        <div className={styles.frame}>
          <SubPageAppBar title={p.title} showBack showMenu={false} onBack={() => deps.navigation.back()} />
          <main className={styles.content}>
            <ReminderForm state={state} onCancel={() => deps.navigation.back()} />
          </main>
        </div>
      </ScreenBackground>
    </IonPage>
  );
});
