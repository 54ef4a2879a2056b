/*
 * Connects the scan services to a VolOnlyResultsState and draws what that state works out. The
 * wheel reports ounces to the state, which writes grams back to the shared slot, and the preview
 * row is computed from those grams. The button and the back control only call the state, so saving
 * and navigation are decided there.
 */
import { useEffect, useState } from 'react';
import { IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { GramPicker, PrimaryButton, ScreenBackground, informationModal } from '@/design';
import { FoodItemRowV2 } from '@/design/food';
import { useDeps } from '@/lib/services-context';
import type { ScanDeps } from '../deps';
import { VolOnlyResultsState } from './vol-only-results-state';
import styles from './VolOnlyResults.module.css';

/** The measured amount of the food weighed by a volume-only scan, to correct and add to the current meal. */
export const VolOnlyResults = observer(function VolOnlyResults() {
  const { scan } = useDeps<ScanDeps>();
  // The initializer runs once per mount. The state's constructor copies the slot's per-100 figures
  // and measured grams, so building it again on a redraw would reset the title and the count of
  // wheel reports.
  const [state] = useState(
    () =>
      new VolOnlyResultsState({
        slot: scan.addPortion,
        wheelImperial: () => scan.measurement.isImperial,
        userData: scan.userData,
        saving: scan.saving,
        overlay: scan.overlay,
        navigation: scan.navigation,
        alert: (title, message) => informationModal({ title, message }),
        print: scan.print,
      }),
  );
  // Marks the state disposed on unmount, so a save still running then hides the overlay but leaves
  // isSaving alone.
  useEffect(() => () => state.dispose(), [state]);
  return (
    <IonPage data-testid="VolOnlyResults">
      <ScreenBackground showBack onBack={() => state.back()}>
        <main className={styles.page} aria-labelledby="vol-only-title">
          <h1 id="vol-only-title" className={styles.title}>
            {state.title}
          </h1>
          <div className={styles.preview} data-testid="vol-only-preview">
            <FoodItemRowV2 entry={state.preview} />
          </div>
          <div className={styles.wheel}>
            <GramPicker
              initialOunces={state.initialOunces}
              isImperial={state.currentIsImperial}
              hasServing={false}
              servingSizeGrams={0}
              startAtZero={false}
              onChanged={(oz) => state.onAmount(oz)}
            />
          </div>
          <div className={styles.actions}>
            <PrimaryButton text="Add To Meal" enabled onTap={() => void state.addToMeal()} />
          </div>
        </main>
      </ScreenBackground>
    </IonPage>
  );
});
