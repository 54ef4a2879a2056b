/*
 * Turns the reply text of the water fetch into typed entries. The entries sit at
 * data.response.data.water, and each level has its own record reader built from the one below it.
 * Each of those levels may be null, as may an entry's data.
 */
import type { DateTime } from '@/lib/datetime';
import { isoDate, list, object, optional, readObjectText, record, text, truth, whole } from './reader';
import { testedEntityHeader } from './entity-header';

export interface WaterData {
  date: DateTime | null;
  unit: string | null;
  /** Millilitres, as text. */
  value: string | null;
  /** The key the phone sent the change with, when it sent one. */
  changeId: string | null;
}
export const WaterData = {
  fromMap: record<WaterData>({
    date: optional(isoDate),
    unit: optional(text),
    value: optional(text),
    changeId: optional(text),
  }),
};

/** A water entity. */
export interface Water {
  data: WaterData | null;
}
/**
 * The header names go in record's second argument, apart from the fields of Water, so none of them
 * is a property of the result type. Code that needs one, such as entityId, must move it into the
 * interface and the first argument.
 */
export const Water = {
  fromMap: record<Water>(
    { data: optional(object(WaterData.fromMap)) },
    testedEntityHeader(['playerId', 'gameId', 'entityId', 'entityType', 'version', 'createdAt', 'updatedAt', 'acl']),
  ),
};

export interface ResponseData {
  /**
   * Null and an empty list are different values here, so code that counts entries must handle
   * both.
   */
  water: Water[] | null;
}
export const ResponseData = {
  fromMap: record<ResponseData>({ water: optional(list(object(Water.fromMap))) }),
};

export interface Response {
  data: ResponseData | null;
}
export const Response = {
  fromMap: record<Response>({ data: optional(object(ResponseData.fromMap)) }),
};

export interface WaterListData {
  response: Response | null;
}
/**
 * success is named to the reader but is not part of WaterListData, so callers cannot branch on it.
 * The same holds for status in WaterList.
 */
export const WaterListData = {
  fromMap: record<WaterListData>({ response: optional(object(Response.fromMap)) }, { success: optional(truth) }),
};

/** The reply of the water entries fetch. */
export interface WaterList {
  data: WaterListData | null;
}
export const WaterList = {
  fromMap: record<WaterList>({ data: optional(object(WaterListData.fromMap)) }, { status: optional(whole) }),
};

export function waterListFromMap(reply: string): WaterList {
  return readObjectText(reply, 'WaterList', WaterList.fromMap);
}
