/*
 * Draws the height question and connects the wheel to its state. The state supplies the items, the
 * current value and the label; wheel moves and the Continue tap go back into it. Because the
 * component is an observer, a move that changes the selected height redraws both label and wheel.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { PrimaryButton } from '@/design';
import { screenHeight, screenWidth } from '@/design/theme';
import { useOnboardingDeps } from '../deps';
import { questionStep } from '../flow';
import { OnboardingContainer } from '../frame/OnboardingContainer';
import { OnboardingTitle } from '../frame/OnboardingTitle';
import { QuestionLayout } from '../frame/QuestionLayout';
import { HeightScreenState } from './height-screen-state';
import { HeightWheel } from './HeightWheel';
import './height.css';

/** Step 7 of the questionnaire: the body height on a wheel, in feet and inches or centimetres. */
export const HeightScreen = observer(function HeightScreen() {
  const deps = useOnboardingDeps();
  // The initialiser runs once per mount. Building the state on every render would read the stored
  // height again and lose what the wheel has chosen.
  const [state] = useState(
    () =>
      new HeightScreenState({
        // A function, so the state fetches the user data when it opens and again when it stores.
        userData: () => deps.onboarding.userData(),
        overlay: deps.overlay,
        navigation: deps.navigation,
      }),
  );
  // Screens up to 375 wide get a fixed 125; wider ones a quarter of the screen height, for example
  // 200 on a screen 800 high.
  const wheelHeight = screenWidth() <= 375 ? 125 : screenHeight() / 4;
  return (
    <OnboardingContainer
      testId="HeightScreen"
      value={questionStep('HeightScreen').progress}
      showHeader
      showBack
      lightContent
      onBack={() => deps.navigation.back()}
    >
      <QuestionLayout footer={<PrimaryButton text="Continue" enabled white onTap={() => void state.onContinue()} />}>
        <OnboardingTitle title="What's your height?" subtitle={state.subtitle} lightContent />
        <div className="sv-height-label" aria-live="polite">
          {state.displayHeight}
        </div>
        <HeightWheel
          items={state.items}
          initialIndex={state.initialIndex}
          onChange={(i) => state.onWheelChange(i)}
          value={Number(state.selectedHeight)}
          valueText={state.displayHeight}
          height={wheelHeight}
        />
      </QuestionLayout>
    </OnboardingContainer>
  );
});
