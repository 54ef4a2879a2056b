import type { CountryCallingCode } from '../rules/phone';
import type { SignUpAlertFlags } from '../rules/sign-up-messages';

export type ConfirmationMethod = 'sms' | 'email';

/** The dialogs of the sign-up screen; the screen draws them, tests answer them. */
export interface SignUpDialogs {
  /** The code-channel popup; completes when it closes, however it is closed. */
  showConfirmationPopup(o: {
    preselected: ConfirmationMethod;
    phoneNumber: string;
    email: string;
    onChoose: (method: string) => void;
  }): Promise<void>;
  /** The sign-up failure dialog; answers "signIn" when its Sign In button closed it. */
  signUpAlertDialog(flags: SignUpAlertFlags, message: string): Promise<'signIn' | 'tryAgain' | null>;
  /** A provider's failure popup with one "OK". */
  providerFailure(title: string, text: string): Promise<void>;
  /** The phone number cannot be one of the chosen country. */
  phoneRefused(message: string): Promise<void>;
  /** The country picker; null when closed without a choice. */
  pickCountry(): Promise<CountryCallingCode | null>;
}
