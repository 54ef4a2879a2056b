export const ACCOUNT_MISSING_MESSAGE = 'Account does not exist. Please register instead.';
export const WRONG_PASSWORD_MESSAGE = 'There was an error with your E-Mail/Password combination. Please try again.';
export const CONNECTION_MESSAGE = 'Problem connecting. Check your internet connection and try again.';
export const LOCKED_MESSAGE =
  'Too many wrong passwords. Password sign-in is locked for 15 minutes. Please try again later.';
export const STORAGE_FULL_MESSAGE = 'Our server is out of storage space right now. Please try again later.';

const MESSAGES: ReadonlyMap<string, string> = new Map([
  ['40208', ACCOUNT_MISSING_MESSAGE],
  ['40206', ACCOUNT_MISSING_MESSAGE],
  ['40307', WRONG_PASSWORD_MESSAGE],
  ['90200', 'Your account is disabled'],
  ['40214', 'Your email is not verifed. Please check you email for verification code'],
  ['40318', 'This OS version is not Supported'],
  ['40390', LOCKED_MESSAGE],
  ['50700', STORAGE_FULL_MESSAGE],
  // An existing account (newUser "false") is the one success.
  ['false', 'true'],
]);

/** Turns a reason code, a status or a newUser text into "true" or the user's one-line message. */
export function signInStatus(value: string): string {
  return MESSAGES.get(value) ?? CONNECTION_MESSAGE;
}
