/*
 * Turns the reply text to a code request into typed data. The readers nest: the top one reads data
 * through Data's reader, which reads response through Response's, so the inner ones must be
 * defined first. Every field may be null.
 */
import type { JsonValue, Whole } from '@/lib/json';
import { anyValue, object, optional, readObjectText, record, truth, whole } from './reader';

export interface Response {
  success: boolean | null;
}
export const Response = {
  fromJson: record<Response>({ success: optional(truth) }),
};

export interface Data {
  response: Response | null;
  success: boolean | null;
  /**
   * Holds whatever JSON value came, for example 40307 or a text, so test its type before
   * comparing.
   */
  reasonCode: JsonValue;
}
export const Data = {
  fromJson: record<Data>({
    response: optional(object(Response.fromJson)),
    success: optional(truth),
    reasonCode: optional(anyValue),
  }),
};

/** The reply of a request for an e-mail verification code. */
export interface VerificationData {
  data: Data | null;
  status: Whole | null;
}
export const VerificationData = {
  fromJson: record<VerificationData>({ data: optional(object(Data.fromJson)), status: optional(whole) }),
};

export function verificationDataFromJson(reply: string): VerificationData {
  return readObjectText(reply, 'VerificationData', VerificationData.fromJson);
}
