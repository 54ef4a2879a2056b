/*
 * Draws the lifestyle question over a state object that holds the chosen level's code. Tapping an
 * option changes only that state; Continue stores the code, sends an analytics event and opens the
 * next screen. Mounting also starts a short timer that tells the opener, through onReady, that a
 * level is chosen, and unmounting cancels it.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { PrimaryButton } from '@/design';
import { useOnboardingDeps } from '../deps';
import { questionStep } from '../flow';
import { OnboardingContainer } from '../frame/OnboardingContainer';
import { OnboardingOption } from '../frame/OnboardingOption';
import { OnboardingTitle } from '../frame/OnboardingTitle';
import { QuestionLayout } from '../frame/QuestionLayout';
import { ActivityLevelV2State } from './activity-level-state';
import frameStyles from '../frame/frame.module.css';

/** Step 8 of the questionnaire: the lifestyle, stored as the activity level. */
export const ActivityLevelV2 = observer(function ActivityLevelV2({ onReady }: { onReady?: (ready: boolean) => void }) {
  const deps = useOnboardingDeps();
  // The state is created on mount and keeps the onReady it was given then; a different callback
  // passed on a later render is not picked up.
  const [state] = useState(
    () =>
      new ActivityLevelV2State(
        {
          userData: () => deps.onboarding.userData(),
          overlay: deps.overlay,
          navigation: deps.navigation,
          analytics: { setNewEvent: (name, value) => deps.onboarding.setNewEvent(name, value) },
          // Hands back the cancel function that dispose calls. Clearing a timer that has already
          // fired does nothing.
          later: (ms, f) => {
            const id = setTimeout(f, ms);
            return () => clearTimeout(id);
          },
          print: (...parts) => deps.onboarding.print(...parts),
        },
        onReady,
      ),
  );
  // The state stays the same while mounted, so redraws do not restart the timer. The cleanup keeps
  // onReady from being called after the screen has gone.
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  return (
    <OnboardingContainer
      testId="ActivityLevelV2"
      value={questionStep('ActivityLevelV2').progress}
      showHeader
      showBack
      lightContent={false}
      onBack={() => deps.navigation.back()}
    >
      <QuestionLayout footer={<PrimaryButton text="Continue" enabled onTap={() => void state.onContinue()} />}>
        <OnboardingTitle
          title="What is your lifestyle?"
          subtitle="This helps us create a taylored calorie plan for you"
        />
        <div className={`${frameStyles.obOptions} ${frameStyles.planOptions5}`}>
          {state.options.map((o) => (
            <OnboardingOption
              key={o.code}
              text={o.label}
              selected={state.isSelected(o)}
              onTap={() => state.select(o)}
              showRadio
            />
          ))}
        </div>
      </QuestionLayout>
    </OnboardingContainer>
  );
});
