/*
 * Turns the reply text of a weight write into typed data, with the new goal at
 * data.response.dailyCals. Each step on that path may be null, so a caller needs a fallback when
 * no goal comes back.
 */
import type { JsonNumber } from '@/lib/json';
import { number, object, optional, readObjectText, record, truth, whole } from './reader';

export interface Response {
  /** The new daily calorie goal. */
  dailyCals: JsonNumber | null;
}
/**
 * status is given apart from the typed fields, here and at the top level, so neither one shows in
 * the result; success in Data does.
 */
export const Response = {
  fromMap: record<Response>({ dailyCals: optional(number) }, { status: optional(whole) }),
};

export interface Data {
  response: Response | null;
  success: boolean | null;
}
export const Data = {
  fromMap: record<Data>({ response: optional(object(Response.fromMap)), success: optional(truth) }),
};

/** The reply of a weight write. */
export interface WeightUpdate {
  data: Data | null;
}
export const WeightUpdate = {
  fromMap: record<WeightUpdate>({ data: optional(object(Data.fromMap)) }, { status: optional(whole) }),
};

export function weightUpdateFromMap(reply: string): WeightUpdate {
  return readObjectText(reply, 'WeightUpdate', WeightUpdate.fromMap);
}
