/*
 * Turns the state of a text field into plain values: the attributes of its input element and the
 * colour of its underline. Both functions depend on their arguments alone, so they can be tested
 * without drawing a field.
 */
import type { HTMLAttributes, InputHTMLAttributes } from 'react';

export type KeyboardType = 'text' | 'emailAddress' | 'phone' | 'number' | 'visiblePassword' | 'url';

type InputMode = HTMLAttributes<HTMLInputElement>['inputMode'];

export interface InputTraits {
  type: InputHTMLAttributes<HTMLInputElement>['type'];
  inputMode: InputMode;
  autoCapitalize: string;
  autoCorrect: 'on' | 'off';
  spellCheck: boolean;
  /**
   * Set for e-mail and phone only; the other kinds leave it undefined.
   */
  autoComplete?: string;
}

/**
 * Input attributes for a keyboard kind. Addresses and numbers are never
 * capitalised, corrected or spell-checked, so what is typed stays as typed.
 */
export function inputTraits(keyboardType: KeyboardType, obscure: boolean): InputTraits {
  // Tested before the kind, so a hidden field is a password field whatever keyboard was asked for.
  if (obscure)
    return { type: 'password', inputMode: 'text', autoCapitalize: 'off', autoCorrect: 'off', spellCheck: false };
  switch (keyboardType) {
    case 'emailAddress':
      return {
        type: 'email',
        inputMode: 'email',
        autoCapitalize: 'off',
        autoCorrect: 'off',
        spellCheck: false,
        autoComplete: 'email',
      };
    case 'phone':
      return {
        type: 'tel',
        inputMode: 'tel',
        autoCapitalize: 'off',
        autoCorrect: 'off',
        spellCheck: false,
        autoComplete: 'tel',
      };
    case 'number':
      // The type stays text so that the field keeps exactly what was typed; inputMode alone asks
      // for the decimal keypad.
      return { type: 'text', inputMode: 'decimal', autoCapitalize: 'off', autoCorrect: 'off', spellCheck: false };
    case 'url':
      return { type: 'url', inputMode: 'url', autoCapitalize: 'off', autoCorrect: 'off', spellCheck: false };
    case 'visiblePassword':
      return { type: 'text', inputMode: 'text', autoCapitalize: 'off', autoCorrect: 'off', spellCheck: false };
    case 'text':
      return { type: 'text', inputMode: 'text', autoCapitalize: 'sentences', autoCorrect: 'on', spellCheck: true };
  }
}

/** The underline of a text field: red on error, blue while highlighted, else the given colour. */
export function underlineColor(o: { error?: boolean; highlighted?: boolean; borderColor?: string }): string {
  if (o.error) return '#f44336';
  if (o.highlighted) return '#1eb3ec';
  // Only a missing colour falls back to grey; an empty string would be returned as it is.
  return o.borderColor ?? '#9e9e9e';
}
