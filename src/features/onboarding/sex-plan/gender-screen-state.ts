/*
 * Holds the answer to the sex question while its screen is open. The selection is kept in lower
 * case so that it compares directly with the option values, while the store gets it with a capital
 * first letter. A tap changes only the selection; Continue stores it, sends two events and then
 * opens the next screen.
 */
import { action, makeObservable, observable } from 'mobx';
import { textForm } from '@/lib/json';
import { capitalizeFirstLetter } from '@/lib/text';
import { UserDataKeys } from '@/store/keys';
import { sendEvent, underOverlay, writeAnswer } from '../answers';
import type { OnboardingDeps } from '../deps';
import { nextScreen } from '../flow';

const K = UserDataKeys;

export const GENDER_OPTIONS = [
  { label: 'Male', value: 'male' },
  { label: 'Female', value: 'female' },
] as const;

/** The sex question: the stored answer lower-cased, "Male" stored at once when there is none. */
export class GenderScreenState {
  selectedGender = 'male';

  constructor(private readonly deps: OnboardingDeps) {
    makeObservable(this, { selectedGender: observable, select: action });
    const stored = deps.onboarding.userData().get(K.gender.key);
    if (stored === null || stored === undefined) writeAnswer(deps.onboarding, K.gender.key, 'Male');
    else this.selectedGender = textForm(stored).toLowerCase();
  }

  isSelected(value: string): boolean {
    return this.selectedGender === value;
  }

  select(value: string): void {
    this.selectedGender = value;
  }

  async continue(): Promise<void> {
    const { deps } = this;
    await underOverlay(deps.overlay, async () => {
      // Because the constructor lower-cased the answer, a stored "FEMALE" is written back as
      // "Female" here, even when nothing was tapped.
      writeAnswer(deps.onboarding, K.gender.key, capitalizeFirstLetter(this.selectedGender));
      await sendEvent(deps.onboarding, 'gender', this.selectedGender);
      await sendEvent(deps.onboarding, 'onboarding_basics', 'true');
    });
    deps.navigation.openOnTop(nextScreen('GenderScreen'));
  }
}
