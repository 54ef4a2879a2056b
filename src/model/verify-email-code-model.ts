/*
 * Turns the reply text to a code check into typed data, through readers nested from the whole
 * reply down to response. Any level may be null, so emailVerified has to be reached with null
 * checks.
 */
import type { JsonValue, Whole } from '@/lib/json';
import { anyValue, object, optional, readObjectText, record, truth, whole } from './reader';

/**
 * Response and Data share their names with types in verification-model but this Response holds
 * other fields, so watch which file an import comes from.
 */
export interface Response {
  /** True when the code was right and the address is now verified. */
  emailVerified: boolean | null;
}
export const Response = {
  fromJson: record<Response>({ emailVerified: optional(truth) }),
};

export interface Data {
  /**
   * Null when the reply has no response, as in a refusal that carries only success false and
   * reasonCode 40208.
   */
  response: Response | null;
  success: boolean | null;
  reasonCode: JsonValue;
}
export const Data = {
  fromJson: record<Data>({
    response: optional(object(Response.fromJson)),
    success: optional(truth),
    reasonCode: optional(anyValue),
  }),
};

/** The reply of an e-mail code check. */
export interface VerifyEmailCodeModel {
  data: Data | null;
  status: Whole | null;
}
export const VerifyEmailCodeModel = {
  fromJson: record<VerifyEmailCodeModel>({ data: optional(object(Data.fromJson)), status: optional(whole) }),
};

export function verifyEmailCodeModelFromJson(reply: string): VerifyEmailCodeModel {
  return readObjectText(reply, 'VerifyEmailCodeModel', VerifyEmailCodeModel.fromJson);
}
