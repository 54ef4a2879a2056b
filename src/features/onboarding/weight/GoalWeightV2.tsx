/*
 * Draws the goal-weight question from its state. Under the "maintain" plan it changes the title
 * and leaves the ruler out, so the goal stays equal to the current weight. Otherwise a ruler stop
 * passes its index to the state, and the observer redraws the label and the ruler's number from
 * the new goal. Answers are written only on Continue; going back drops a goal that was chosen but
 * not continued with.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { PrimaryButton } from '@/design';
import { useOnboardingDeps } from '../deps';
import { questionStep } from '../flow';
import { OnboardingContainer } from '../frame/OnboardingContainer';
import { OnboardingTitle } from '../frame/OnboardingTitle';
import { QuestionLayout } from '../frame/QuestionLayout';
import { GoalWeightV2State } from './goal-weight-state';
import { WeightRuler } from './WeightRuler';
import styles from './weight.module.css';

/** Step 6 of the questionnaire: the goal weight, within the range of the plan. */
export const GoalWeightV2 = observer(function GoalWeightV2() {
  const deps = useOnboardingDeps();
  // Built once per mount, because the state owns the chosen goal and the ruler's controller; a new
  // one on each redraw would set both back to the stored values.
  const [state] = useState(() => new GoalWeightV2State(deps));
  return (
    <OnboardingContainer
      testId="GoalWeightV2"
      value={questionStep('GoalWeightV2').progress}
      showHeader
      showBack
      lightContent
      onBack={() => deps.navigation.back()}
    >
      <QuestionLayout footer={<PrimaryButton text="Continue" enabled white onTap={() => void state.continue()} />}>
        {state.showsRuler ? (
          <OnboardingTitle
            title="What's your goal weight?"
            subtitle="Choose a weight that fits in your plan"
            lightContent
          />
        ) : (
          <OnboardingTitle
            title="Your goal weight"
            subtitle="Since you would like to maintain your weight, your goal weight has been set to match your current weight"
            lightContent
          />
        )}
        <p className={styles.obWeightLabel} data-testid="goal-label">
          {state.goalWeight} {state.unitLabel}
        </p>
        {state.showsRuler && (
          <WeightRuler
            label="Goal weight"
            values={state.values}
            controller={state.goalScrollController}
            current={state.goalWeight}
            unit={state.unitLabel}
            onChanged={(i) => state.rulerChanged(i)}
          />
        )}
      </QuestionLayout>
    </OnboardingContainer>
  );
});
