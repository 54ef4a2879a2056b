/*
 * Reads the burned-calories reply from JSON text, going from the status and data envelope down to
 * a map of daily values. Outer levels may be null, so callers have to check each one on the way to
 * the map.
 */
import type { JsonValue, Whole } from '@/lib/json';
import { anyValue, mapOf, object, optional, readObjectText, record, required, text, truth, whole } from './reader';

export interface DailyCal {
  /** Kilocalories, as text. */
  value: string | null;
  unit: string | null;
}
export const DailyCal = {
  fromJson: record<DailyCal>({ value: optional(text), unit: optional(text) }),
};

/**
 * Hides the browser's global Response type wherever this name is imported.
 */
export interface Response {
  /** Burned calories by date text, in reply order. */
  dailyCal: Map<string, DailyCal>;
}
/**
 * The map is required although the response around it is optional: a reply may come without a
 * response, but one that is present must hold dailyCal.
 */
export const Response = {
  fromJson: record<Response>({ dailyCal: required(mapOf(object(DailyCal.fromJson))) }),
};

export interface Data {
  response: Response | null;
  success: boolean | null;
  /**
   * Accepted with any type, so it has to be checked before use.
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

/** The reply of the burned-calories fetch. */
export interface BurnCalorieModel {
  data: Data | null;
  status: Whole | null;
}
export const BurnCalorieModel = {
  fromJson: record<BurnCalorieModel>({ data: optional(object(Data.fromJson)), status: optional(whole) }),
};

export function burnCalorieModelFromJson(reply: string): BurnCalorieModel {
  return readObjectText(reply, 'BurnCalorieModel', BurnCalorieModel.fromJson);
}
