/*
 * Draws the birthday question: a header with progress and Back, a date label, three wheels and a
 * Continue button. The values shown come from one state object, and a turned wheel reports back an
 * index into the list it was given, not the value itself. Because the component is a MobX
 * observer, a change in that state redraws the label, and a shorter month also shortens the day
 * wheel's list.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { PrimaryButton } from '@/design';
import { useOnboardingDeps } from '../deps';
import { questionStep } from '../flow';
import { OnboardingContainer } from '../frame/OnboardingContainer';
import { OnboardingTitle } from '../frame/OnboardingTitle';
import { QuestionLayout } from '../frame/QuestionLayout';
import { DateWheel } from './DateWheel';
import { OnboardingBasicsState } from './onboarding-basics-state';
import './birthday.css';

/** Step 2 of the questionnaire: the date of birth on three wheels. */
export const OnboardingBasics = observer(function OnboardingBasics() {
  const deps = useOnboardingDeps();
  // The initializer form keeps one state across re-renders. Its constructor writes the birthday to
  // the store and asks whether Back has a screen, so building it in the render body would repeat
  // both.
  const [state] = useState(() => new OnboardingBasicsState(deps));
  // The cleanup clears label timers that are still waiting when the screen goes away.
  useEffect(() => () => state.dispose(), [state]);
  // Read again at each render, because the setters replace the whole birthday object instead of
  // changing its fields.
  const b = state.birthday;
  return (
    <OnboardingContainer
      testId="OnboardingBasics"
      value={questionStep('OnboardingBasics').progress}
      showHeader
      showBack={state.canGoBack}
      lightContent
      onBack={() => state.back()}
    >
      <QuestionLayout footer={<PrimaryButton text="Continue" enabled white onTap={() => void state.continue()} />}>
        <OnboardingTitle
          title="Enter Birthday"
          subtitle="This helps optimize your meal plans and fitness guidance"
          lightContent
        />
        <p className="sv-ob-date-label" aria-live="polite" aria-label={state.label}>
          <span data-flash={state.flashing.month}>{state.monthName}</span>{' '}
          <span data-flash={state.flashing.day}>{b.day}</span>
          {', '}
          <span data-flash={state.flashing.year}>{b.year}</span>
        </p>
        <div className="sv-ob-picker">
          <DateWheel
            label="Month"
            items={state.months}
            value={state.monthName}
            onChanged={(i) => state.setMonth(i)}
            restOpacity={0.5}
          />
          <DateWheel
            label="Day"
            items={state.days}
            value={b.day}
            onChanged={(i) => state.setDay(i)}
            restOpacity={0.8}
          />
          <DateWheel
            label="Year"
            items={state.years}
            value={state.yearOnWheel}
            onChanged={(i) => state.setYear(i)}
            restOpacity={0.8}
          />
        </div>
      </QuestionLayout>
    </OnboardingContainer>
  );
});
