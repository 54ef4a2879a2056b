/*
 * Shows the sex question as a list of radio options inside the questionnaire frame. The component
 * keeps no answer itself: taps go to a `GenderScreenState`, and `observer` renders again when
 * observable values read here change. The frame's progress comes from the step's entry in the
 * flow.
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
import { GENDER_OPTIONS, GenderScreenState } from './gender-screen-state';
import frameStyles from '../frame/frame.module.css';

/** Step 3 of the questionnaire: the user's sex. */
export const GenderScreen = observer(function GenderScreen() {
  const deps = useOnboardingDeps();
  // The initializer function runs once per mount, so the selection survives renders; a bare `new`
  // would build an unused state on every render.
  const [state] = useState(() => new GenderScreenState(deps));
  // Continue is enabled at all times, and `void` drops the promise of `continue`, so the tap does
  // not wait for it.
  return (
    <OnboardingContainer
      testId="GenderScreen"
      value={questionStep('GenderScreen').progress}
      showHeader
      showBack
      lightContent={false}
      onBack={() => deps.navigation.back()}
    >
      <QuestionLayout footer={<PrimaryButton text="Continue" enabled onTap={() => void state.continue()} />}>
        <OnboardingTitle title="Choose your gender" subtitle="This helps us create a more personalized plan for you" />
        <div className={frameStyles.obOptions}>
          {GENDER_OPTIONS.map((o) => (
            <OnboardingOption
              key={o.value}
              text={o.label}
              selected={state.isSelected(o.value)}
              onTap={() => state.select(o.value)}
              showRadio
            />
          ))}
        </div>
      </QuestionLayout>
    </OnboardingContainer>
  );
});
