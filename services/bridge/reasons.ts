/**
 * Reason codes of the back end that the stand-in answers with. The app turns
 * some of them into user messages; the others only need to be stable.
 */
export const Reason = {
  /** A missing or malformed argument, or a request that is not a call. */
  invalidArgument: '40001',
  /** A provider identity that no account has (sign-in without creating). */
  missingIdentity: '40206',
  /** No account with this e-mail address. */
  accountMissing: '40208',
  /** The e-mail address is already registered. */
  emailTaken: '40212',
  /** The e-mail address is malformed. */
  emailMalformed: '40221',
  /** The session has expired. */
  sessionExpired: '40303',
  /** The call needs a signed-in session and there is none. */
  noSession: '40304',
  /** Wrong e-mail and password combination. */
  wrongPassword: '40307',
  /** Password sign-in of the account is locked for a while after too many wrong passwords in a row. */
  tooManyPasswordAttempts: '40390',
  /** Too many codes for the account, or mails to the address, in a while: nothing was sent. */
  tooManyMails: '40391',
  /** A provider token that this back end did not issue, or one for another user. */
  providerTokenInvalid: '40316',
  /** E-mail code results, sent as data.reasonCode of a verifyEmailCode reply. */
  codeMissing: '40330',
  codeExpired: '40331',
  codeAttemptsExhausted: '40332',
  codeWrong: '40333',
  /** The bridge knows no method of this name. */
  unknownMethod: '40404',
  /** The account is disabled. */
  accountDisabled: '90200',
  /** An error of the stand-in itself. */
  internal: '50000',
  /** The stand-in's storage is full: the call's change was not saved. */
  storageFull: '50700',
} as const;

/** A refusal of a call: the bridge answers it as a platform failure with this code. */
export class BridgeRefusal extends Error {
  override name = 'BridgeRefusal';
  constructor(
    readonly code: string,
    message: string,
    readonly details: string | null = null,
  ) {
    super(message);
  }
}
