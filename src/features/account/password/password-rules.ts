/** The characters that count as special in a new password. */
export const SPECIAL_CHARACTERS = "~!@#$%^&*_'+=|(){}[]:;`<>,.?/";

export interface PasswordChecks {
  lengthCheck: boolean;
  uppercaseCheck: boolean;
  lowercaseCheck: boolean;
  numberCheck: boolean;
  specialCharCheck: boolean;
}

/** The checklist rows, in their order, with the flag each shows. */
export const PASSWORD_RULE_ROWS: readonly { flag: keyof PasswordChecks; text: string }[] = [
  { flag: 'lengthCheck', text: 'Min 8 characters' },
  { flag: 'uppercaseCheck', text: '1 uppercase letter' },
  { flag: 'lowercaseCheck', text: '1 lowercase letter' },
  { flag: 'numberCheck', text: '1 number' },
  { flag: 'specialCharCheck', text: '1 special character' },
];

/** Each password rule for the text. */
export function checkPassword(text: string): PasswordChecks {
  return {
    lengthCheck: [...text].length >= 8,
    uppercaseCheck: /[A-Z]/.test(text),
    lowercaseCheck: /[a-z]/.test(text),
    numberCheck: /[0-9]/.test(text),
    specialCharCheck: [...text].some((c) => SPECIAL_CHARACTERS.includes(c)),
  };
}

/** Whether every rule holds. */
export function allRulesHold(checks: PasswordChecks): boolean {
  return Object.values(checks).every(Boolean);
}
