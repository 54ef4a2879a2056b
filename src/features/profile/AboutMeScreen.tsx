import { IonContent, IonPage } from '@ionic/react';
import { themeVar } from '@/design/theme';

/** The profile screen. A placeholder until the profile screen itself is built; the flag is not read. */
export function AboutMeScreen(_props: { flag: boolean }) {
  return (
    <IonPage data-testid="AboutMeScreen">
      <IonContent>
        <div style={{ padding: 24, color: themeVar('text'), fontSize: 20, fontWeight: 700 }}>Profile</div>
      </IonContent>
    </IonPage>
  );
}
