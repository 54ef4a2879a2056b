/*
 * Reads the supplement catalogue reply from its text down to the single supplement. The readers
 * are built from the inside out, because each record's table needs the reader of the level below
 * it when the module loads.
 */
import type { Whole } from '@/lib/json';
import { list, object, optional, readObjectText, record, text, truth, whole } from './reader';

/** One supplement of the catalogue. */
export interface Supplement {
  /** The name shown. */
  label: string | null;
  /** The supplement's identifier. */
  key: string | null;
}
export const Supplement = {
  fromJson: record<Supplement>({ label: optional(text), key: optional(text) }),
};

export interface Response {
  supplements: Supplement[] | null;
}
/**
 * The list may be absent or null, but its items may not: one null item fails the whole reply.
 */
export const Response = {
  fromJson: record<Response>({ supplements: optional(list(object(Supplement.fromJson))) }),
};

export interface Data {
  response: Response | null;
  success: boolean | null;
}
export const Data = {
  fromJson: record<Data>({ response: optional(object(Response.fromJson)), success: optional(truth) }),
};

/** The reply of the supplement catalogue fetch. */
export interface SupplementsList {
  data: Data | null;
  status: Whole | null;
}
/**
 * Both keys are optional, so `{}` reads as `{ data: null, status: null }`; callers must check each
 * level for null before going deeper.
 */
export const SupplementsList = {
  fromJson: record<SupplementsList>({ data: optional(object(Data.fromJson)), status: optional(whole) }),
};

/**
 * Text that is not JSON, or whose top value is not an object, throws instead of giving null.
 */
export function supplementsListFromJson(reply: string): SupplementsList {
  return readObjectText(reply, 'SupplementsList', SupplementsList.fromJson);
}
