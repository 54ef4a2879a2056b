import type { ReactNode } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { themeVar } from '@/design/theme';

/** A full screen that names itself; stands in for a screen whose own feature comes later. */
export function PlaceholderPage({ title, testId, children }: { title: string; testId: string; children?: ReactNode }) {
  return (
    <IonPage data-testid={testId}>
      <IonContent>
        <main
          aria-label={title}
          style={{
            minHeight: '100%',
            padding: '80px 24px',
            boxSizing: 'border-box',
            background: themeVar('backgroundGradient'),
          }}
        >
          <h1 style={{ margin: 0, color: themeVar('text'), fontSize: 24, fontWeight: 700 }}>{title}</h1>
          {children}
        </main>
      </IonContent>
    </IonPage>
  );
}
