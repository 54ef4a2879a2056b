/*
 * Draws an answer as one toggle button whose whole area takes the tap. It keeps no state: the
 * parent passes `selected`, which is exposed through `aria-pressed`, and the radio icon is hidden
 * from assistive technology.
 */
import { IonRippleEffect } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { RadioIcon } from '@/design';
import { selectedTheme } from '@/design/theme';
import styles from './frame.module.css';

export interface OnboardingOptionProps {
  text: string;
  selected: boolean;
  onTap: () => void;
  /**
   * Off when omitted. The icon is rendered whether or not the answer is selected.
   */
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
      className={`sv-btn ion-activatable ${styles.obOption}`}
      aria-pressed={p.selected}
      data-dark-theme={dark}
      data-dark-text={p.darkText ?? false}
      onClick={p.onTap}
    >
      <span>{p.text}</span>
      {(p.showRadio ?? false) && (
        <span className={styles.obOptionRadio} aria-hidden="true">
          <RadioIcon color="currentColor" />
        </span>
      )}
      <IonRippleEffect />
    </button>
  );
});
