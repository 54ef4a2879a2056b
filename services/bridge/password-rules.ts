/** The characters that count as special in a password, as in the app. */
export const PASSWORD_SPECIALS = "~!@#$%^&*_'+=|(){}[]:;`<>,.?/";

/** The app's password rules, with the checklist texts the app shows. */
export const PASSWORD_RULES: readonly { text: string; holds: (password: string) => boolean }[] = [
  { text: 'Min 8 characters', holds: (p) => [...p].length >= 8 },
  { text: '1 uppercase letter', holds: (p) => /[A-Z]/.test(p) },
  { text: '1 lowercase letter', holds: (p) => /[a-z]/.test(p) },
  { text: '1 number', holds: (p) => /[0-9]/.test(p) },
  { text: '1 special character', holds: (p) => [...p].some((c) => PASSWORD_SPECIALS.includes(c)) },
];

/** The checklist texts of the rules the password breaks (none when it meets them all). */
export function brokenPasswordRules(password: string): string[] {
  return PASSWORD_RULES.filter((r) => !r.holds(password)).map((r) => r.text);
}
