/*
 * Shows a single-choice question and leaves the choice and the move onward to AchieveScreenState.
 * A tapped option goes to select, the observer wrapper redraws the screen when observable state it
 * read changes, and Continue calls onContinue.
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
import { ACHIEVE_OPTIONS, AchieveScreenState } from './achieve-screen-state';
import frameStyles from '../frame/frame.module.css';

/** Step 11 of the questionnaire: what the user wants to achieve. */
export const AchieveScreen = observer(function AchieveScreen() {
  const deps = useOnboardingDeps();
  // The initializer runs once per mount, so the choice survives redraws. The state keeps the deps
  // of the first render; userData and print are wrapped in functions, so they are looked up at
  // each call.
  const [state] = useState(
    () =>
      new AchieveScreenState({
        userData: () => deps.onboarding.userData(),
        overlay: deps.overlay,
        navigation: deps.navigation,
        print: (...parts) => deps.onboarding.print(...parts),
      }),
  );
  // Continue is enabled even with no option selected, so onContinue can be called without a
  // choice. Each option's text serves as its React key and as the selected value, so the texts
  // must differ.
  return (
    <OnboardingContainer
      testId="AchieveScreen"
      value={questionStep('AchieveScreen').progress}
      showHeader
      showBack
      lightContent={false}
      onBack={() => deps.navigation.back()}
    >
      <QuestionLayout footer={<PrimaryButton text="Continue" enabled onTap={() => void state.onContinue()} />}>
        <OnboardingTitle
          title="What would you like to achieve?"
          subtitle="Setting this will help customize your AI-powered recipes and guidance"
        />
        <div className={frameStyles.obOptions}>
          {ACHIEVE_OPTIONS.map((text) => (
            <OnboardingOption
              key={text}
              text={text}
              selected={state.selected === text}
              onTap={() => state.select(text)}
              showRadio
            />
          ))}
        </div>
      </QuestionLayout>
    </OnboardingContainer>
  );
});
