/*
 * Renders a single-line input whose keyboard, width and underline colour come from helpers, and
 * passes edits on to the caller. With a controller the text lives there and the input only mirrors
 * it; without one the browser keeps the text. Each edit updates the controller before the change
 * callback runs.
 */
import type { CSSProperties, Ref } from 'react';
import { observer } from 'mobx-react-lite';
import { Color, screenWidth } from '@/design/theme';
import { textFieldWidth } from '../size-rules';
import { inputTraits, underlineColor, type KeyboardType } from './keyboard';
import type { TextController } from './text-controller';

export interface SvTextFieldProps {
  /**
   * When absent, `value` is undefined and the input is uncontrolled, so `onChanged` is the way to
   * learn its text. Keep one mode for the field's life, since React warns when an input switches
   * between them.
   */
  controller?: TextController;
  focusNode?: Ref<HTMLInputElement>;
  onChanged?: (text: string) => void;
  hint: string;
  keyboardType?: KeyboardType;
  obscure?: boolean;
  /**
   * Share of the screen width handed to `textFieldWidth`; 0.85 when absent.
   */
  widthFactor?: number;
  height?: number;
  borderColor?: Color | string;
  onTap?: () => void;
  highlighted?: boolean;
  error?: boolean;
  /** room at the start for a prefix laid over the field; also limits the text to 20 characters */
  prefixSpace?: boolean;
  onFocus?: () => void;
  onBlur?: () => void;
  /** Accessible name when it differs from the hint. */
  label?: string;
  /** Read out after the name. */
  description?: string;
}

/** The one-line text field of the account screens. */
export const SvTextField = observer(function SvTextField(p: SvTextFieldProps) {
  const traits = inputTraits(p.keyboardType ?? 'text', p.obscure ?? false);
  // The underline helper gets a plain CSS string or undefined, so a `Color` object is unwrapped
  // here first.
  const border = p.borderColor instanceof Color ? p.borderColor.css : p.borderColor;
  // The cast is needed because `CSSProperties` does not accept custom properties such as
  // `--sv-line`.
  const style = {
    width: textFieldWidth(screenWidth(), p.widthFactor ?? 0.85),
    height: p.height ?? 40,
    padding: `4px 16px 8px ${p.prefixSpace ? 45 : 0}px`,
    '--sv-line': underlineColor({ error: p.error, highlighted: p.highlighted, borderColor: border }),
  } as CSSProperties;
  return (
    <input
      ref={p.focusNode}
      className="sv-textfield"
      style={style}
      placeholder={p.hint}
      aria-label={p.label ?? p.hint}
      aria-description={p.description}
      aria-invalid={p.error ? 'true' : undefined}
      type={traits.type}
      inputMode={traits.inputMode}
      autoCapitalize={traits.autoCapitalize}
      autoCorrect={traits.autoCorrect}
      spellCheck={traits.spellCheck}
      autoComplete={traits.autoComplete}
      maxLength={p.prefixSpace ? 20 : undefined}
      value={p.controller ? p.controller.text : undefined}
      onChange={(e) => {
        // The controller comes first, so an `onChanged` handler that reads it does not find the
        // text from before the edit.
        p.controller?.setText(e.target.value);
        p.onChanged?.(e.target.value);
      }}
      onClick={p.onTap}
      onFocus={p.onFocus}
      onBlur={p.onBlur}
    />
  );
});
