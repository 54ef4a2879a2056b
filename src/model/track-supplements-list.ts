/*
 * Reads the supplement tracking reply, whose entities sit under `data.response.data.supplements`.
 * Small record readers are nested level by level, innermost first, and
 * `trackSupplemetsListFromJson` runs the outermost on the reply text. The fields are optional, so
 * a missing level shows up as null, while a present value of the wrong kind fails the whole read.
 */
import type { DateTime } from '@/lib/datetime';
import type { JsonValue, Whole } from '@/lib/json';
import {
  EnumValues,
  anyList,
  enumText,
  enumeration,
  isoDate,
  list,
  object,
  optional,
  readObjectText,
  record,
  text,
  truth,
  whole,
} from './reader';

export const EntityType = enumeration('EntityType', ['SUPPLEMENT_ENTRY']);
export type EntityType = (typeof EntityType)[keyof typeof EntityType];
/**
 * Maps the reply's spelling to the member. A new entity type needs an entry here as well as in the
 * enumeration, or its text reads as null.
 */
export const entityTypeValues = new EnumValues<EntityType>({ supplementEntry: EntityType.SUPPLEMENT_ENTRY });

export interface Acl {
  other: Whole | null;
}
export const Acl = {
  fromJson: record<Acl>({ other: optional(whole) }),
};

export interface SupplementData {
  date: DateTime | null;
  /** Keys of the supplements taken that day. */
  supplements: JsonValue[] | null;
}
/**
 * `date` must be a text that parses as an ISO date; otherwise the read fails instead of giving
 * null. The items of `supplements` are kept as decoded, nulls and mixed kinds included, so users
 * of the list must check each item's kind.
 */
export const SupplementData = {
  fromJson: record<SupplementData>({ date: optional(isoDate), supplements: optional(anyList) }),
};

/** A supplement tracking entity. */
export interface Supplement {
  playerId: string | null;
  gameId: string | null;
  entityId: string | null;
  /**
   * Null has two meanings: the key was absent or null, or its text is not in the table. A number
   * here fails the read.
   */
  entityType: EntityType | null;
  version: Whole | null;
  data: SupplementData | null;
  acl: Acl | null;
  /**
   * Kept as the whole number sent, as is `updatedAt`; unlike `data.date`, a date text is refused.
   */
  createdAt: Whole | null;
  updatedAt: Whole | null;
}
export const Supplement = {
  fromJson: record<Supplement>({
    playerId: optional(text),
    gameId: optional(text),
    entityId: optional(text),
    entityType: optional(enumText(entityTypeValues)),
    version: optional(whole),
    data: optional(object(SupplementData.fromJson)),
    acl: optional(object(Acl.fromJson)),
    createdAt: optional(whole),
    updatedAt: optional(whole),
  }),
};

export interface ResponseData {
  supplements: Supplement[] | null;
}
export const ResponseData = {
  fromJson: record<ResponseData>({ supplements: optional(list(object(Supplement.fromJson))) }),
};

export interface Response {
  data: ResponseData | null;
}
export const Response = {
  fromJson: record<Response>({ data: optional(object(ResponseData.fromJson)) }),
};

export interface TrackSupplemetsListData {
  response: Response | null;
  success: boolean | null;
}
export const TrackSupplemetsListData = {
  fromJson: record<TrackSupplemetsListData>({
    response: optional(object(Response.fromJson)),
    success: optional(truth),
  }),
};

/** The reply of the supplement tracking fetch. */
export interface TrackSupplemetsList {
  data: TrackSupplemetsListData | null;
  status: Whole | null;
}
/**
 * A failure deep inside collects one segment per level, for example
 * `data.response.data.supplements[0].version` when the first entity's version is a text.
 */
export const TrackSupplemetsList = {
  fromJson: record<TrackSupplemetsList>({
    data: optional(object(TrackSupplemetsListData.fromJson)),
    status: optional(whole),
  }),
};

export function trackSupplemetsListFromJson(reply: string): TrackSupplemetsList {
  return readObjectText(reply, 'TrackSupplemetsList', TrackSupplemetsList.fromJson);
}
