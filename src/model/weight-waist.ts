import { mapOf, object, optional, readObjectText, record, text, truth, whole } from './reader';

export interface Waist {
  value: string | null;
}
export const Waist = {
  fromMap: record<Waist>({ value: optional(text) }, { unit: optional(text) }),
};

export interface Goal {
  waist: string | null;
  weight: string | null;
}
export const Goal = {
  fromMap: record<Goal>({ waist: optional(text), weight: optional(text) }),
};

export interface Response {
  goal: Goal | null;
  /** One weigh-in per date text, in reply order. */
  weight: Map<string, Waist> | null;
  /** One waist measurement per date text, in reply order. */
  waist: Map<string, Waist> | null;
}
const byDate = optional(mapOf(object(Waist.fromMap)));
export const Response = {
  fromMap: record<Response>({ goal: optional(object(Goal.fromMap)), weight: byDate, waist: byDate }),
};

export interface Data {
  response: Response | null;
}
export const Data = {
  fromMap: record<Data>({ response: optional(object(Response.fromMap)) }, { success: optional(truth) }),
};

/** The reply of the weight and waist history fetch. */
export interface WeightWaist {
  data: Data | null;
}
export const WeightWaist = {
  fromMap: record<WeightWaist>({ data: optional(object(Data.fromMap)) }, { status: optional(whole) }),
};

export function weightWaistFromMap(reply: string): WeightWaist {
  return readObjectText(reply, 'WeightWaist', WeightWaist.fromMap);
}
