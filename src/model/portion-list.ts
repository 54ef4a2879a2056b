/*
 * Reads the reply of the logged portions fetch into nested objects that end in a list of portions.
 * Readers are built from the food data outwards and passed up level by level, and the last
 * function runs the outermost one on the reply text. Amounts stay texts, and entity header fields
 * are tested but not kept. One portion with a wrong type fails the whole list.
 */
import type { DateTime } from '@/lib/datetime';
import {
  EnumValues,
  enumOf,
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
import { testedEntityHeader } from './entity-header';

export const EntityType = enumeration('EntityType', ['PORTION_ENTRY']);
/**
 * The type shares its name with the constant and is the union of its members, so adding a name to
 * the list widens both.
 */
export type EntityType = (typeof EntityType)[keyof typeof EntityType];
/**
 * Maps the JSON text to the member. A new member also needs an entry here, or its text would be
 * looked up as none.
 */
export const entityTypeValues = new EnumValues<EntityType>({ portionEntry: EntityType.PORTION_ENTRY });

/** One logged food item. */
export interface PortionData {
  /** Kilocalories, as text. */
  calorie: string | null;
  category: string | null;
  /**
   * Local when the text has no zone, otherwise the instant in UTC.
   */
  date: DateTime | null;
  image: string | null;
  /** The food's name. */
  title: string | null;
  /** Meal slot name or "custom". */
  type: string | null;
  unitLabel: string | null;
  /** Grams, as text. */
  weight: string | null;
  /**
   * Nutrient amounts keep the text form of the reply, such as '27.0', so they need converting
   * before any arithmetic.
   */
  carbs: string | null;
  protein: string | null;
  fat: string | null;
  fiber: string | null;
  servingSize: string | null;
}
/**
 * A text or none: a missing key and null both give null, while a number throws.
 */
const t = optional(text);
export const PortionData = {
  fromMap: record<PortionData>(
    {
      calorie: t,
      category: t,
      date: optional(isoDate),
      image: t,
      title: t,
      type: t,
      unitLabel: t,
      weight: t,
      carbs: t,
      protein: t,
      fat: t,
      fiber: t,
      servingSize: t,
    },
    // Without "grams" the value falls back to "weight", which is tested above.
    { grams: t },
  ),
};

/** A portion entity. */
export interface Portion {
  entityId: string | null;
  /**
   * Can be null for a logged portion, so it cannot serve as a key the way entityId is used in the
   * tests' order check.
   */
  foodId: string | null;
  data: PortionData | null;
}
export const Portion = {
  fromMap: record<Portion>(
    { entityId: t, foodId: t, data: optional(object(PortionData.fromMap)) },
    {
      ...testedEntityHeader(['playerId', 'gameId', 'version', 'createdAt', 'updatedAt', 'acl']),
      // Looked up and dropped: any value reads.
      entityType: optional(enumOf(entityTypeValues)),
    },
  ),
};

export interface ResponseData {
  /**
   * Null means that the reply had no list, which differs from an empty list.
   */
  portions: Portion[] | null;
}
/**
 * No fields are tested only at this level, so the second argument is left out.
 */
export const ResponseData = {
  fromMap: record<ResponseData>({ portions: optional(list(object(Portion.fromMap))) }),
};

export interface Response {
  data: ResponseData | null;
}
export const Response = {
  fromMap: record<Response>({ data: optional(object(ResponseData.fromMap)) }),
};

export interface PortionListData {
  response: Response | null;
}
export const PortionListData = {
  fromMap: record<PortionListData>({ response: optional(object(Response.fromMap)) }, { success: optional(truth) }),
};

/** The reply of the logged portions fetch. */
export interface PortionList {
  data: PortionListData | null;
}
export const PortionList = {
  fromMap: record<PortionList>({ data: optional(object(PortionListData.fromMap)) }, { status: optional(whole) }),
};

/**
 * The name passed along appears in error messages, as in "Cannot read PortionList at ...".
 */
export function portionListFromMap(reply: string): PortionList {
  return readObjectText(reply, 'PortionList', PortionList.fromMap);
}
