import { useEffect, useState } from 'react';
import { IonPage } from '@ionic/react';
import { InitialLoadingState } from './initial-loading-state';
import { useServices } from '@/app/use-services';
import styles from './initial-loading.module.css';

/**
 * The start-up routing screen: the logo while the housekeeping runs, then one
 * routing to where the user belongs. It has no controls.
 */
export function InitialLoading({ source }: { source: string }) {
  const services = useServices();
  const [state] = useState(() => new InitialLoadingState(source, services.initialLoading));
  useEffect(() => {
    void state.start();
    return () => state.dispose();
  }, [state]);
  return (
    <IonPage data-testid="InitialLoading">
      <div className={styles.initialLoading}>
        <img
          className={styles.initialLoadingLogo}
          src="/assets/sv-logo-square.png"
          alt="Servora"
          width={120}
          height={120}
        />
      </div>
    </IonPage>
  );
}
