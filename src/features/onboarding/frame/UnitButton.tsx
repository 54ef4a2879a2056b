import { IonRippleEffect } from '@ionic/react';
import styles from './frame.module.css';

export interface UnitButtonProps {
  text: string;
  selected: boolean;
  onTap: () => void;
  /** No border, for light-content screens. */
  borderless?: boolean;
}

/** One half of a two-way choice such as "Kg" / "Pounds". */
export function UnitButton({ text, selected, onTap, borderless = false }: UnitButtonProps) {
  return (
    <button
      type="button"
      className={`sv-btn ion-activatable ${styles.obUnit}`}
      aria-pressed={selected}
      data-borderless={borderless}
      onClick={onTap}
    >
      {text}
      <IonRippleEffect />
    </button>
  );
}
