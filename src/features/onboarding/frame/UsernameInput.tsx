/*
 * Shows the name field as a controlled input whose text lives in the given controller, so typing
 * appears only once it has gone through `setText`. The count beside it reads the same text.
 */
import { observer } from 'mobx-react-lite';
import type { TextController } from '@/design';
import styles from './frame.module.css';

/** The longest name the field takes. */
export const USERNAME_MAX_LENGTH = 25;

export interface UsernameInputProps {
  controller: TextController;
  onChanged: (text: string) => void;
  error?: boolean;
}

/** The name field: one line, at most 25 characters, with its count shown. */
export const UsernameInput = observer(function UsernameInput({
  controller,
  onChanged,
  error = false,
}: UsernameInputProps) {
  return (
    <div className={styles.obName}>
      <input
        className={styles.obNameInput}
        aria-label="Your name"
        aria-invalid={error ? 'true' : undefined}
        type="text"
        autoCapitalize="words"
        autoCorrect="on"
        spellCheck
        autoComplete="given-name"
        maxLength={USERNAME_MAX_LENGTH}
        value={controller.text}
        onChange={(e) => {
          // The controller is updated first, so a handler that reads it inside `onChanged` finds
          // the new text. Length is counted in UTF-16 units, so many emoji use two of the 25.
          controller.setText(e.target.value);
          onChanged(e.target.value);
        }}
      />
      <span className={styles.obNameCount} aria-hidden="true">
        {controller.text.length}/{USERNAME_MAX_LENGTH}
      </span>
    </div>
  );
});
