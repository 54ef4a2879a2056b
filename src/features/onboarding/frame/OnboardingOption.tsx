import { IonRippleEffect } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { RadioIcon } from '@/design';
import { selectedTheme } from '@/design/theme';
// The option brings its own look, also where no onboarding page has loaded the stylesheet.
import './frame.css';

export interface OnboardingOptionProps {
  text: string;
  selected: boolean;
  onTap: () => void;
  showRadio?: boolean;
  /** The label in black, for light sheets. */
  darkText?: boolean;
}

/** One selectable answer of a question, a sheet or a choice. */
export const OnboardingOption = observer(function OnboardingOption(p: OnboardingOptionProps) {
  const dark = selectedTheme().name.toLowerCase() === 'dark';
  return (
    <button
      type="button"
      className="sv-btn ion-activatable sv-ob-option"
      aria-pressed={p.selected}
      data-dark-theme={dark}
      data-dark-text={p.darkText ?? false}
      onClick={p.onTap}
    >
      <span>{p.text}</span>
      {(p.showRadio ?? false) && (
        <span className="sv-ob-option-radio" aria-hidden="true">
          <RadioIcon color="currentColor" />
        </span>
      )}
      <IonRippleEffect />
    </button>
  );
});
