import { LOCKED_MESSAGE, STORAGE_FULL_MESSAGE } from '@/backend/braincloud';

/** The user message for a refused registration, by the registration's answer. */
export function generateErrorMsg(answer: string): string {
  switch (answer) {
    case '40212':
      return 'There is already an account registered with this email address.';
    case '40211':
      return 'You already attempted to sign-up with another email address.';
    case '40221':
      return 'Make sure to format your email correctly';
    case '40390':
      return LOCKED_MESSAGE;
    case '50700':
      return STORAGE_FULL_MESSAGE;
    case '40307':
      return 'We were unable to verify your information. Please ensure your details are correct and try again, or contact support if the problem persists.';
    default:
      return 'There was an issue signing up with this email address.';
  }
}

export interface SignUpAlertFlags {
  allOk: boolean;
  emailOk: boolean;
  passwordOk: boolean;
  passwordsMatch: boolean;
}

/** The text of the sign-up failure dialog: the given message, or one line per failing check. */
export function signUpAlertMessage(flags: SignUpAlertFlags, message: string): string {
  if (flags.allOk) return message;
  let text = '';
  if (!flags.emailOk) text += 'Invalid email address.\n';
  if (!flags.passwordOk) text += 'Password does not meet the requirements.\n';
  if (!flags.passwordsMatch) text += 'Passwords do not match.\n';
  return text;
}
