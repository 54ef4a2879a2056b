/*
 * Shows the main goal question as a list of radio options inside the questionnaire frame. Each tap
 * passes the option's value to a `PlanScreenState`, and `observer` renders the list again when the
 * observed plan changes. Back goes through the navigation port, while Continue is left to the
 * state.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { PrimaryButton } from '@/design';
import { useOnboardingDeps } from '../deps';
import { questionStep } from '../flow';
import { OnboardingContainer } from '../frame/OnboardingContainer';
import { OnboardingOption } from '../frame/OnboardingOption';
import { OnboardingTitle } from '../frame/OnboardingTitle';
import { QuestionLayout } from '../frame/QuestionLayout';
import { PLAN_OPTIONS, PlanScreenState } from './plan-screen-state';
import frameStyles from '../frame/frame.module.css';

/** Step 4 of the questionnaire: lose, maintain or gain weight. */
export const PlanScreen = observer(function PlanScreen() {
  const deps = useOnboardingDeps();
  // Built once per mount through the initializer function, so the chosen plan is kept across
  // renders.
  const [state] = useState(() => new PlanScreenState(deps));
  // An option is marked by comparing its value with the single `state.plan`, so choosing one
  // clears the mark on the other. Continue is enabled whatever the plan holds.
  return (
    <OnboardingContainer
      testId="PlanScreen"
      value={questionStep('PlanScreen').progress}
      showHeader
      showBack
      lightContent={false}
      onBack={() => deps.navigation.back()}
    >
      <QuestionLayout footer={<PrimaryButton text="Continue" enabled onTap={() => state.continue()} />}>
        <OnboardingTitle title="What's your main goal?" subtitle="This helps us create tailored calorie plan for you" />
        <div className={`${frameStyles.obOptions} ${frameStyles.obOptionsSpaced}`}>
          {PLAN_OPTIONS.map((o) => (
            <OnboardingOption
              key={o.value}
              text={o.label}
              selected={state.plan === o.value}
              onTap={() => state.select(o.value)}
              showRadio
            />
          ))}
        </div>
      </QuestionLayout>
    </OnboardingContainer>
  );
});
