export const ACCOUNT_MISSING_MESSAGE = 'Account does not exist. Please register instead.';
export const WRONG_PASSWORD_MESSAGE = 'There was an error with your E-Mail/Password combination. Please try again.';
export const CONNECTION_MESSAGE = 'Problem connecting. Check your internet connection and try again.';

const MESSAGES: ReadonlyMap<string, string> = new Map([
  ['40208', ACCOUNT_MISSING_MESSAGE],
  ['40206', ACCOUNT_MISSING_MESSAGE],
  ['40307', WRONG_PASSWORD_MESSAGE],
  ['90200', 'Your account is disabled'],
  ['40214', 'Your email is not verifed. Please check you email for verification code'],
  ['40318', 'This OS version is not Supported'],
  // An existing account (newUser "false") is the one success.
  ['false', 'true'],
]);

/** Turns a reason code, a status or a newUser text into "true" or the user's one-line message. */
export function signInStatus(value: string): string {
  return MESSAGES.get(value) ?? CONNECTION_MESSAGE;
}
