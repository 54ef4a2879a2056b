import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { CustomModal, showModalBottomSheet, useOverlay } from '@/design';
import { OnboardingOption } from '@/features/onboarding';
import { ConfirmMealModalState, MEAL_CHOICES, type MealChoiceSlot } from './confirm-meal-modal-state';
import css from './ConfirmMealModal.module.css';

const TITLE = 'Choose the meal to add to';

/** The meal choice sheet: a radio row per meal and the snacks, "Confirm" and "Cancel". */
export const ConfirmMealModal = observer(function ConfirmMealModal({ slot }: { slot: MealChoiceSlot }) {
  const sheet = useOverlay();
  const [state] = useState(() => new ConfirmMealModalState(slot));
  return (
    <CustomModal
      title={TITLE}
      content={
        <div className={css.rows} role="group" aria-label="Meals">
          {MEAL_CHOICES.map((c) => (
            <OnboardingOption
              key={c.value}
              text={c.label}
              selected={state.selectedMeal === c.value}
              onTap={() => state.updateSelection(c.value)}
              showRadio
              darkText={false}
            />
          ))}
        </div>
      }
      showPrimary
      showSecondary
      showCancel={false}
      primaryText="Confirm"
      secondaryText="Cancel"
      primaryEnabled
      onPrimaryTap={() => sheet?.close(true)}
      onSecondaryTap={() => sheet?.close(false)}
    />
  );
});

/** Asks which meal the entries belong to; true after "Confirm", false after "Cancel" or a dismissal. */
export async function showConfirmMealModal(slot: MealChoiceSlot): Promise<boolean> {
  return (await showModalBottomSheet(<ConfirmMealModal slot={slot} />, TITLE)) === true;
}
