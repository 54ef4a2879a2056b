/*
 * Asks whether the user follows a diet and, on Yes, shows a searchable list to choose from. The
 * answers live in one SetDietState, which reaches storage, overlay, navigation, analytics and the
 * diet service through the members handed to it here. Loading starts after mounting; taps and
 * typing then go to the state, and the observer redraws from it, including whether Continue is
 * enabled.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { PrimaryButton } from '@/design';
import { screenHeight, screenWidth } from '@/design/theme';
import { useOnboardingDeps } from '../deps';
import { questionStep } from '../flow';
import { OnboardingContainer } from '../frame/OnboardingContainer';
import { OnboardingOption } from '../frame/OnboardingOption';
import { OnboardingTitle } from '../frame/OnboardingTitle';
import { QuestionLayout } from '../frame/QuestionLayout';
import { UnitButton } from '../frame/UnitButton';
import { usePlanQuestionDeps } from '../plan-deps';
import { dietLabel } from './diet-rules';
import { DietSearchField } from './DietSearchField';
import { dietListMaxHeight } from './diet-layout';
import { SetDietState } from './set-diet-state';
import styles from './diet.module.css';

/** Step 10 of the questionnaire: whether the user follows a diet, and which one. */
export const SetDiet = observer(function SetDiet() {
  const deps = useOnboardingDeps();
  const { planQuestions } = usePlanQuestionDeps();
  // Built once per mount, so the closures keep the dependencies of the first render.
  const [state] = useState(
    () =>
      new SetDietState({
        // Passed as a function so that the box is looked up at each call instead of being held
        // from the start.
        userData: () => deps.onboarding.userData(),
        overlay: deps.overlay,
        navigation: deps.navigation,
        analytics: { setNewEvent: (name, value) => deps.onboarding.setNewEvent(name, value) },
        fetchDiets: () => planQuestions.fetchDiets(),
        setMacroGoals: (p, c, f, g) => planQuestions.setMacroGoals(p, c, f, g),
        print: (...parts) => deps.onboarding.print(...parts),
      }),
  );
  // The cleanup cancels a load that has not begun yet, when the screen closes before its first
  // frame. A load already running is not stopped by it.
  useEffect(() => {
    // The overlay goes up once the first frame is drawn.
    const id = requestAnimationFrame(() => void state.load());
    return () => cancelAnimationFrame(id);
  }, [state]);

  // The search field and list are mounted only while Yes is selected. Option keys include the
  // position because labels can repeat: entries without a name share "No Name". The list's height
  // limit is worked out during render; a screen 390 wide and 844 high gives 844 * 0.4 = 337.6.
  return (
    <OnboardingContainer
      testId="SetDiet"
      value={questionStep('SetDiet').progress}
      showHeader
      showBack
      lightContent={false}
      onBack={() => deps.navigation.back()}
    >
      <QuestionLayout
        footer={<PrimaryButton text="Continue" enabled={state.canContinue} onTap={() => void state.onContinue()} />}
      >
        <OnboardingTitle title="Do you follow a specific diet?" subtitle="" />
        <div className={styles.dietSwitch} role="group" aria-label="Do you follow a specific diet?">
          <UnitButton text="No" selected={!state.setDiet} onTap={() => state.tapNo()} />
          <UnitButton text="Yes" selected={state.setDiet} onTap={() => state.tapYes()} />
        </div>
        {state.setDiet && (
          <>
            <DietSearchField
              placeholder="Search diets..."
              value={state.searchText}
              onTap={() => state.tapSearch()}
              onChange={(text) => state.changeSearch(text)}
            />
            <div
              className={styles.dietList}
              role="group"
              aria-label="Diets"
              style={{ maxHeight: dietListMaxHeight(screenWidth(), screenHeight()) }}
            >
              {state.visibleDiets.map((entry, i) => (
                <OnboardingOption
                  key={`${dietLabel(entry)}-${i}`}
                  text={dietLabel(entry)}
                  selected={state.isSelected(entry)}
                  onTap={() => state.tapDiet(entry)}
                  showRadio
                />
              ))}
            </div>
          </>
        )}
        {state.showDescription && <p className={styles.dietText}>{state.description}</p>}
        {!state.setDiet && (
          <p className={styles.dietText}>
            Setting a diet will help us customize your plan to reach your goal. You can always update this later in your
            profile.
          </p>
        )}
      </QuestionLayout>
    </OnboardingContainer>
  );
});
