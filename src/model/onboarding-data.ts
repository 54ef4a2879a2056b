/*
 * Reads the reply of the onboarding upload and keeps a single value of it, the daily calorie goal,
 * under its original nesting. Each level pairs the fields it holds with fields that are only
 * tested for type and then dropped. The readers are built from the innermost level outwards, since
 * each one is passed to the next as a constant. Parts may be missing, but a present value of the
 * wrong type fails the whole read.
 */
import type { JsonNumber } from '@/lib/json';
import { number, object, optional, readObjectText, record, text, truth, whole, type NoFields } from './reader';

/** Access setting of an entity; tested only. */
export type Acl = NoFields;
/**
 * The setting is read as any number, so 0 and 0.0 both pass, unlike the whole numbers required in
 * the entity header.
 */
export const Acl = {
  fromMap: record<Acl>({}, { other: optional(number) }),
};

/** Header of an entity the upload created; tested only. */
export type CreateEntity = NoFields;
/**
 * Serves both the createEntity part and the data inside progressGraph, so a stricter field here
 * affects two places of the reply. A version of 1.0 fails, because whole refuses floating numbers.
 */
export const CreateEntity = {
  fromMap: record<CreateEntity>(
    {},
    {
      createdAt: optional(whole),
      version: optional(whole),
      updatedAt: optional(whole),
      entityType: optional(text),
      entityId: optional(text),
      acl: optional(object(Acl.fromMap)),
    },
  ),
};

export type UpdateUserName = NoFields;
export const UpdateUserName = {
  fromMap: record<UpdateUserName>({}, { playerName: optional(text) }),
};

export type ProgressGraph = NoFields;
export const ProgressGraph = {
  fromMap: record<ProgressGraph>({}, { data: optional(object(CreateEntity.fromMap)), status: optional(whole) }),
};

/** A measurement echoed by the upload; only its value is held. */
export interface Height {
  /**
   * Stays the text that was sent, such as '72.5'; it is not converted to a number.
   */
  value: string | null;
}
/**
 * The unit must be a text when present, but it does not reach the result.
 */
export const Height = {
  fromMap: record<Height>({ value: optional(text) }, { unit: optional(text) }),
};

/** The uploaded answers as echoed back; tested only. */
export type UpdatedData = NoFields;
/**
 * Numbers and flags are echoed as texts too, so age has to arrive as '34'. A key added to this
 * list becomes one more way for the whole reply to fail.
 */
const echoedTexts = [
  'goal',
  'diet',
  'exerciseSetting',
  'gender',
  'bodyType',
  'age',
  'birthday',
  'country',
  'postalCode',
  'heightIn',
  'heightCm',
  'planType',
  'username',
  'sendMeNews',
  'reminder',
  'isOnboardingfinished',
  'measurementUnit',
];
/**
 * Each of these is an object with unit and value, so one measurement reader serves them all.
 */
const echoedMeasures = ['weightGoal', 'height', 'weight', 'waist', 'water'];
/**
 * Both key lists are turned into one field reader per key and spread beside categoryType. None of
 * them is held, so the result is an object without fields.
 */
export const UpdatedData = {
  fromMap: record<UpdatedData>(
    {},
    {
      categoryType: optional(whole),
      ...Object.fromEntries(echoedTexts.map((k) => [k, optional(text)])),
      ...Object.fromEntries(echoedMeasures.map((k) => [k, optional(object(Height.fromMap))])),
    },
  ),
};

export interface CaloriesData {
  /** The daily calorie goal worked out from the uploaded answers. */
  response: JsonNumber | null;
}
/**
 * The goal is read as any number and keeps its kind: 1850 and 1850.0 stay distinguishable by text
 * form.
 */
export const CaloriesData = {
  fromMap: record<CaloriesData>({ response: optional(number) }, { success: optional(truth) }),
};

export interface Calories {
  data: CaloriesData | null;
}
/**
 * This status accepts any number, while the reply's outermost status must be whole: 200.0 passes
 * here and fails there.
 */
export const Calories = {
  fromMap: record<Calories>({ data: optional(object(CaloriesData.fromMap)) }, { status: optional(number) }),
};

export interface ResponseData {
  calories: Calories | null;
}
/**
 * Only calories is kept. The other three parts are still read in full, so a fault deep inside
 * progressGraph rejects the goal as well.
 */
export const ResponseData = {
  fromMap: record<ResponseData>(
    { calories: optional(object(Calories.fromMap)) },
    {
      createEntity: optional(object(CreateEntity.fromMap)),
      updateUserName: optional(object(UpdateUserName.fromMap)),
      progressGraph: optional(object(ProgressGraph.fromMap)),
    },
  ),
};

/**
 * Inside this module the name hides the global fetch Response.
 */
export interface Response {
  data: ResponseData | null;
}
export const Response = {
  fromMap: record<Response>(
    { data: optional(object(ResponseData.fromMap)) },
    { updatedData: optional(object(UpdatedData.fromMap)) },
  ),
};

export interface OnBoardingDataData {
  response: Response | null;
}
export const OnBoardingDataData = {
  fromMap: record<OnBoardingDataData>({ response: optional(object(Response.fromMap)) }, { success: optional(truth) }),
};

/** The reply of the onboarding profile upload. */
export interface OnBoardingData {
  data: OnBoardingDataData | null;
}
export const OnBoardingData = {
  fromMap: record<OnBoardingData>({ data: optional(object(OnBoardingDataData.fromMap)) }, { status: optional(whole) }),
};

/**
 * An empty object reads as { data: null }, so callers have to step through nullable levels to
 * reach the goal. A wrong type throws a ReadError.
 */
export function onBoardingDataFromMap(reply: string): OnBoardingData {
  return readObjectText(reply, 'OnBoardingData', OnBoardingData.fromMap);
}
