/*
 * Draws the streak goal question and connects its state object to the app's services. A tap on an
 * option goes to the state's select and Continue to its onContinue, while the observer wrapper
 * redraws when the chosen goal or the finishing flag changes. When the closing upload fails, the
 * state calls back into askTryAgain, whose answer decides between another attempt and staying on
 * the screen.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { PrimaryButton, informationModal } from '@/design';
import { useOnboardingDeps } from '../deps';
import { questionStep } from '../flow';
import { OnboardingContainer } from '../frame/OnboardingContainer';
import { OnboardingOption } from '../frame/OnboardingOption';
import { OnboardingTitle } from '../frame/OnboardingTitle';
import { QuestionLayout } from '../frame/QuestionLayout';
import { usePlanQuestionDeps } from '../plan-deps';
import { STREAK_GOALS, StreakGoalScreenState } from './streak-goal-state';
import frameStyles from '../frame/frame.module.css';

/** The answer to a failed closing upload: the user may try again; the answers stay either way. */
export function askTryAgain(): Promise<boolean> {
  return informationModal({
    title: 'Error',
    message: 'We could not create your plan. Check your internet connection and try again.',
    isConfirm: true,
    confirmButtonText: 'Try Again',
  });
}

/** Step 12 of the questionnaire: the streak goal; its Continue finishes the questionnaire. */
export const StreakGoalScreen = observer(function StreakGoalScreen() {
  const deps = useOnboardingDeps();
  const { planQuestions } = usePlanQuestionDeps();
  // Built in the initializer so that redraws reuse the same state. Its constructor may write the
  // default goal '14' to the store, which must not happen again on every render.
  const [state] = useState(
    () =>
      new StreakGoalScreenState({
        userData: () => deps.onboarding.userData(),
        overlay: deps.overlay,
        navigation: deps.navigation,
        uploadQuestionnaire: () => planQuestions.uploadQuestionnaire(),
        askTryAgain,
        // The state takes print out of its deps and calls it bare, so this arrow keeps the call
        // bound to deps.onboarding.
        print: (...parts) => deps.onboarding.print(...parts),
      }),
  );
  // Continue is disabled while finishing is true; the state also refuses a second call itself,
  // which covers a tap that lands before the redraw.
  return (
    <OnboardingContainer
      testId="StreakGoalScreen"
      value={questionStep('StreakGoalScreen').progress}
      showHeader
      showBack
      lightContent={false}
      onBack={() => deps.navigation.back()}
    >
      <QuestionLayout
        footer={<PrimaryButton text="Continue" enabled={!state.finishing} onTap={() => void state.onContinue()} />}
      >
        <OnboardingTitle
          title="Set your Streak Goal"
          subtitle="Users who set a tracking goal are 30% more likely to succeed"
        />
        <div className={frameStyles.obOptions}>
          {STREAK_GOALS.map((g) => (
            <OnboardingOption
              key={g.value}
              text={g.label}
              selected={state.selected === g.value}
              onTap={() => void state.select(g.value)}
              showRadio
            />
          ))}
        </div>
      </QuestionLayout>
    </OnboardingContainer>
  );
});
