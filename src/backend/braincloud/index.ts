export { BrainCloudClient } from './client';
export { storeBoxes, type ClientBoxes, type ClientContext, type PlainBox, type ProfileOperations } from './context';
export { MalformedReplyError, at, call, decodeReply, formOf, maskReply, replyText, type CallOutcome } from './frame';
export { loginQuietly } from './quiet-sign-in';
export { CheckSessionValid } from './session-check';
export {
  signInStatus,
  ACCOUNT_MISSING_MESSAGE,
  CONNECTION_MESSAGE,
  LOCKED_MESSAGE,
  STORAGE_FULL_MESSAGE,
  WRONG_PASSWORD_MESSAGE,
} from './sign-in-status';
export { TOO_MANY_CODES, type AccountDeletion, type VerificationCodeOutcome } from './account';
