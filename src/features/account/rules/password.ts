/** The 29 characters that count as special in a password; a hyphen, double quote, backslash or space does not. */
export const PASSWORD_SPECIALS = "~!@#$%^&*_'+=|(){}[]:;`<>,.?/";

export interface PasswordRules {
  lengthCheck: boolean;
  uppercaseCheck: boolean;
  lowercaseCheck: boolean;
  numberCheck: boolean;
  specialCharCheck: boolean;
}

export function checkLength(text: string): boolean {
  // Counts UTF-16 units, so an emoji stored as a surrogate pair adds two to the length.
  return text.length >= 8;
}
export function checkUppercase(text: string): boolean {
  // ASCII letters only: 'É' does not satisfy this check, nor 'é' the lower-case one.
  return /[A-Z]/.test(text);
}
export function checkLowercase(text: string): boolean {
  return /[a-z]/.test(text);
}
export function checkNumber(text: string): boolean {
  return /[0-9]/.test(text);
}
export function checkSpecial(text: string): boolean {
  // Stops at the first special character; empty text skips the loop and gives false.
  for (const ch of text) if (PASSWORD_SPECIALS.includes(ch)) return true;
  return false;
}

/**
 * Runs the five checks independently, without stopping at a failure: 'abcdefg1!' gives false for
 * uppercaseCheck alone.
 */
export function passwordRules(text: string): PasswordRules {
  return {
    lengthCheck: checkLength(text),
    uppercaseCheck: checkUppercase(text),
    lowercaseCheck: checkLowercase(text),
    numberCheck: checkNumber(text),
    specialCharCheck: checkSpecial(text),
  };
}

export function allRulesHold(r: PasswordRules): boolean {
  return r.lengthCheck && r.uppercaseCheck && r.lowercaseCheck && r.numberCheck && r.specialCharCheck;
}
