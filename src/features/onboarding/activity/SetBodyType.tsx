/*
 * Draws the body type question and the pop-up that explains the types. The cards come from
 * BODY_TYPES and are identified by their index, which the state compares with its selected card
 * and turns into the stored value. A tap stores at once through tapCard, and Continue stores the
 * current value again before opening the next screen.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { PrimaryButton, showPopup } from '@/design';
import { screenWidth } from '@/design/theme';
import { useOnboardingDeps } from '../deps';
import { questionStep } from '../flow';
import { OnboardingContainer } from '../frame/OnboardingContainer';
import { OnboardingOption } from '../frame/OnboardingOption';
import { OnboardingTitle } from '../frame/OnboardingTitle';
import { QuestionLayout } from '../frame/QuestionLayout';
import { BODY_TYPE_DESCRIPTIONS, BODY_TYPES, SetBodyTypeState } from './body-type-state';
import styles from './activity.module.css';
import frameStyles from '../frame/frame.module.css';

/**
 * The order here differs from the cards, where Mesomorph comes second and Endomorph third. The
 * None card has no description.
 */
function BodyTypesText() {
  const d = BODY_TYPE_DESCRIPTIONS;
  return (
    <div className={styles.bodyTypesText}>
      <p>
        <b>Ectomorph: </b>
        {d.ectomorph}
      </p>
      <p className={styles.bodyTypesMiddle}>
        <b>Endomorph: </b>
        {d.endomorph}
      </p>
      <p>
        <b>Mesomorph: </b>
        {d.mesomorph}
      </p>
    </div>
  );
}

function showBodyTypes(): void {
  showPopup({
    title: 'Body Types',
    content: <BodyTypesText />,
    // The pop-up passes in its own close function, so the button needs no state on this screen.
    buttons: (close) => [<PrimaryButton key="close" text="Close" enabled halfWidth onTap={close} />],
  });
}

/** Step 9 of the questionnaire: the body type, with the types explained in a pop-up. */
export const SetBodyType = observer(function SetBodyType() {
  const deps = useOnboardingDeps();
  // Kept for the life of the screen; a new state on each render would read the store again and
  // drop the current selection.
  const [state] = useState(
    () =>
      new SetBodyTypeState({
        userData: () => deps.onboarding.userData(),
        navigation: deps.navigation,
        print: (...parts) => deps.onboarding.print(...parts),
      }),
  );
  // Five is taken off again where the gap is used: a width of 375 or less gives 10 - 5 = 5, a
  // wider screen 15 - 5 = 10.
  const gap = screenWidth() <= 375 ? 10 : 15;
  // The map index is the card number, so the order of BODY_TYPES must match the numbers cardOf
  // returns. For example, a stored 'Endomorph' gives 2, which marks the third card.
  return (
    <OnboardingContainer
      testId="SetBodyType"
      value={questionStep('SetBodyType').progress}
      showHeader
      showBack
      lightContent={false}
      onBack={() => deps.navigation.back()}
    >
      <QuestionLayout
        footer={<PrimaryButton text="Continue" enabled={state.canContinue} onTap={() => state.onContinue()} />}
      >
        <OnboardingTitle
          title="What is your Body Type?"
          subtitle="This helps us tailor your plan to your body"
          showInfo
          onInfoTap={showBodyTypes}
        />
        <div className={frameStyles.obOptions} style={{ gap: gap - 5 }}>
          {BODY_TYPES.map((b, card) => (
            <OnboardingOption
              key={b.value}
              text={b.label}
              selected={state.selectedCard === card}
              onTap={() => state.tapCard(card)}
              showRadio
            />
          ))}
        </div>
      </QuestionLayout>
    </OnboardingContainer>
  );
});
