/*
 * Draws the current-weight question: two unit buttons, the weight as a number and the ruler, all
 * fed by one state. A ruler stop or a change of unit goes to the state, and the observer redraws
 * the label, the unit and the buttons together. CONTINUE stays disabled while no weight is known,
 * although the ruler already stands at a starting number. The unit is stored as soon as it is
 * switched, the weight only on CONTINUE.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { PrimaryButton } from '@/design';
import { useOnboardingDeps } from '../deps';
import { questionStep } from '../flow';
import { OnboardingContainer } from '../frame/OnboardingContainer';
import { OnboardingTitle } from '../frame/OnboardingTitle';
import { QuestionLayout } from '../frame/QuestionLayout';
import { UnitButton } from '../frame/UnitButton';
import { PersonalMeasurementV2State } from './personal-measurement-state';
import { WeightRuler } from './WeightRuler';
import styles from './weight.module.css';

/** Step 5 of the questionnaire: the current weight, and the unit weights are shown in. */
export const PersonalMeasurementV2 = observer(function PersonalMeasurementV2() {
  const deps = useOnboardingDeps();
  // The constructor also writes the unit answers to the store, so it must not run on each redraw;
  // that would repeat the writes and lose a weight not yet stored.
  const [state] = useState(() => new PersonalMeasurementV2State(deps));
  return (
    <OnboardingContainer
      testId="PersonalMeasurementV2"
      value={questionStep('PersonalMeasurementV2').progress}
      showHeader
      showBack
      lightContent
      onBack={() => deps.navigation.back()}
    >
      <QuestionLayout
        footer={<PrimaryButton text="CONTINUE" enabled={state.canContinue} white onTap={() => void state.continue()} />}
      >
        <OnboardingTitle
          title="What's your current weight?"
          subtitle="Choose to enter weights in Kg or lbs"
          lightContent
        />
        <div className={styles.obUnits} role="group" aria-label="Weight unit">
          <UnitButton text="Kg" selected={state.isMetric} onTap={() => state.switchUnit(true)} borderless />
          <UnitButton text="Pounds" selected={!state.isMetric} onTap={() => state.switchUnit(false)} borderless />
        </div>
        <p className={styles.obWeightLabel} data-testid="weight-label">
          {state.convertedWeight} {state.unitLabel}
        </p>
        <WeightRuler
          label="Current weight"
          values={state.values}
          controller={state.weightScrollController}
          current={state.convertedWeight}
          unit={state.unitLabel}
          onChanged={(i) => state.rulerChanged(i)}
        />
      </QuestionLayout>
    </OnboardingContainer>
  );
});
