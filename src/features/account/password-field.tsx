/*
 * Combines a text field with a button that shows or hides its text. The caller owns both the text
 * and the hidden state; the component itself keeps only whether focus is inside it.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { MaterialIcon, SvTextField, TapButton, type TextController } from '@/design';
import { themeVar } from '@/design/theme';

/** A password field with its eye button: an open eye while the text is hidden, a struck-through one otherwise. */
export const PasswordField = observer(function PasswordField(p: {
  /**
   * Also completes the button's label, as in "Show Old Password".
   */
  hint: string;
  controller: TextController;
  /**
   * Changes only when the caller flips it in response to onToggle.
   */
  obscured: boolean;
  onToggle: () => void;
  onChanged?: (text: string) => void;
  widthFactor?: number;
  /** The underline's colour while the field is not highlighted. */
  borderColor?: string;
}) {
  // React's focus and blur events bubble, so the wrapper also reacts to its button. Moving from
  // the field to the button sets false and then true, and the highlight stays.
  const [focused, setFocused] = useState(false);
  return (
    <div
      className="sv-password-field"
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={{ position: 'relative', display: 'inline-block' }}
    >
      <SvTextField
        hint={p.hint}
        controller={p.controller}
        keyboardType="visiblePassword"
        obscure={p.obscured}
        highlighted={focused}
        widthFactor={p.widthFactor}
        borderColor={p.borderColor}
        onChanged={p.onChanged}
      />
      <TapButton
        label={p.obscured ? `Show ${p.hint}` : `Hide ${p.hint}`}
        onTap={p.onToggle}
        style={{ position: 'absolute', right: 0, top: 0, width: 44, height: 44, background: 'transparent' }}
      >
        <MaterialIcon glyph={p.obscured ? 'visibility' : 'visibility_off'} color={themeVar('text')} size={22} />
      </TapButton>
    </div>
  );
});
