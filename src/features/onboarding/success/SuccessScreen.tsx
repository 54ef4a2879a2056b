/*
 * Draws the closing screen from the lines that its state works out of the stored calories and the
 * newest macro split. The figures are computed when the state is built, so the list does not
 * follow later changes in the store. Continue hands over to the state, which replaces the
 * navigation stack; the back button only goes back.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { PrimaryButton } from '@/design';
import { useOnboardingDeps } from '../deps';
import { questionStep } from '../flow';
import { OnboardingContainer } from '../frame/OnboardingContainer';
import { OnboardingReportItem } from '../frame/OnboardingReportItem';
import { QuestionLayout } from '../frame/QuestionLayout';
import { SuccessScreenState } from './success-screen-state';
import frameStyles from '../frame/frame.module.css';

/** The end of the questionnaire: the plan's daily calories and macro grams. */
export const SuccessScreen = observer(function SuccessScreen() {
  const deps = useOnboardingDeps();
  // The initializer function runs once per mount; building the state in the render body would read
  // the store again on each redraw.
  const [state] = useState(() => new SuccessScreenState(deps));
  return (
    <OnboardingContainer
      testId="SuccessScreen"
      value={questionStep('SuccessScreen').progress}
      showHeader
      showBack
      lightContent={false}
      onBack={() => deps.navigation.back()}
    >
      <QuestionLayout footer={<PrimaryButton text="Continue" enabled onTap={() => void state.continue()} />}>
        <div className={frameStyles.obHeading}>
          <h1 className={`${frameStyles.obTitle} ${frameStyles.obSuccessTitle}`}>Well done</h1>
          <p className={`${frameStyles.obSubtitle} ${frameStyles.obSuccessSubtitle}`}>Your personal plan is ready</p>
        </div>
        <div className={frameStyles.obReportList}>
          {state.lines.map((l) => (
            <OnboardingReportItem key={l.label} label={l.label} value={l.value} />
          ))}
        </div>
      </QuestionLayout>
    </OnboardingContainer>
  );
});
