/*
 * Describes the sign-in reply as nested record types and reads it from JSON text. Most types come
 * as a pair under one name: an interface for the result and a constant whose fromMap reads it. In
 * the tables given to record, the first lists the keys that are kept, and the second, where
 * present, lists keys that are type-checked and then dropped. The constants are built from one
 * another as the module loads, so an inner reader has to be declared above the reader that uses
 * it. A wrong type at any depth fails the whole read, while absent keys become null.
 */
import type { JsonNumber, JsonValue } from '@/lib/json';
import {
  anyList,
  anyValue,
  number,
  object,
  optional,
  readObjectText,
  record,
  text,
  truth,
  whole,
  type NoFields,
} from './reader';

/** A measurement with its unit; the back end keeps the value as text ("72.5"). */
export interface Waist {
  unit: string | null;
  value: string | null;
}
/**
 * The type and the constant can share a name because TypeScript keeps types and values apart;
 * importing the name brings both.
 */
export const Waist = {
  fromMap: record<Waist>({ unit: optional(text), value: optional(text) }),
};

/**
 * Used for the data key of the onboarding answers and of the settings alike, so a change here
 * affects both.
 */
export interface OnboardingDataData {
  /** Count of onboarding entities saved for the user; its text form "0" means none. */
  entityListCount: JsonNumber | null;
}
/**
 * Read as a JSON number that keeps its kind: 0 has the text form "0", but 0.0 has "0.0" and would
 * not match a test for "0".
 */
export const OnboardingDataData = {
  fromMap: record<OnboardingDataData>({ entityListCount: optional(number) }),
};

/** The onboarding answers kept on the back end. */
export interface OnboardingData {
  data: OnboardingDataData | null;
  /**
   * Taken with any type, so a caller has to check whether it got a number, a text or null before
   * using it.
   */
  age: JsonValue;
  birthday: JsonValue;
  country: string | null;
  diet: string | null;
  exerciseSetting: string | null;
  gender: string | null;
  bodyType: string | null;
  goal: string | null;
  height: Waist | null;
  /**
   * The field name is also the JSON key, since optional gets no second argument in the table
   * below. Correcting the spelling would make the reader look for another key, and the field would
   * silently be null.
   */
  isOnboardingfinished: string | null;
  planType: string | null;
  postalCode: string | null;
  preferredUnitDisplayType: string | null;
  reminder: string | null;
  sendMeNews: string | null;
  otherSupplements: string | null;
  supplementsList: string | null;
  username: string | null;
  waist: Waist | null;
  waterGoal: Waist | null;
  weight: Waist | null;
  weightGoal: Waist | null;
  isProfileCompelete: string | null;
  /**
   * Text here, whereas the key of the same name on the player record is tested as a truth value.
   */
  emailVerified: string | null;
}
/**
 * Shared by the height, waist, water and weight fields. It has to stay below Waist, whose fromMap
 * is used at once when this line runs.
 */
const measure = optional(object(Waist.fromMap));
export const OnboardingData = {
  fromMap: record<OnboardingData>(
    {
      data: optional(object(OnboardingDataData.fromMap)),
      age: optional(anyValue),
      birthday: optional(anyValue),
      country: optional(text),
      diet: optional(text),
      exerciseSetting: optional(text),
      gender: optional(text),
      bodyType: optional(text),
      goal: optional(text),
      height: measure,
      isOnboardingfinished: optional(text),
      planType: optional(text),
      postalCode: optional(text),
      preferredUnitDisplayType: optional(text),
      reminder: optional(text),
      sendMeNews: optional(text),
      otherSupplements: optional(text),
      supplementsList: optional(text),
      username: optional(text),
      waist: measure,
      waterGoal: measure,
      weight: measure,
      weightGoal: measure,
      isProfileCompelete: optional(text),
      emailVerified: optional(text),
    },
    { categoryType: optional(whole), heightIn: optional(text), heightCm: optional(text) },
  ),
};

/** The notification and news preferences kept on the back end. */
export interface Setting {
  data: OnboardingDataData | null;
  /**
   * This and the other preferences may be a truth value or a text: true and "false" both pass
   * unchanged. The text "false" is truthy in JavaScript, so a plain if would misread it.
   */
  mealLoggingReminder: JsonValue;
  newsAndAnnouncements: JsonValue;
  partnerOffers: JsonValue;
  specialOffers: JsonValue;
  weeklyProgressReminder: JsonValue;
}
export const Setting = {
  fromMap: record<Setting>({
    data: optional(object(OnboardingDataData.fromMap)),
    mealLoggingReminder: optional(anyValue),
    newsAndAnnouncements: optional(anyValue),
    partnerOffers: optional(anyValue),
    specialOffers: optional(anyValue),
    weeklyProgressReminder: optional(anyValue),
  }),
};

/**
 * Keeps no fields, yet its reader still matters: success sent as the text "true" fails the whole
 * sign-in read.
 */
export type CalorieData = NoFields;
export const CalorieData = {
  fromMap: record<CalorieData>({}, { response: optional(anyValue), success: optional(truth) }),
};

/** The calorie goal kept on the back end. */
export interface Calorie {
  daily: JsonValue;
}
export const Calorie = {
  fromMap: record<Calorie>(
    { daily: optional(anyValue) },
    { data: optional(object(CalorieData.fromMap)), status: optional(number) },
  ),
};

/**
 * Also without fields. Both inner objects are read with an empty table, so their contents are
 * free, but a text or a list in their place fails.
 */
export type Rewards = NoFields;
export const Rewards = {
  fromMap: record<Rewards>({}, { rewardDetails: optional(object(record({}))), rewards: optional(object(record({}))) }),
};

/**
 * Bare texts without a unit, unlike the measurements beside it in LastWeightWaistGoal.
 */
export interface Goal {
  weight: string | null;
  waist: string | null;
}
export const Goal = {
  fromMap: record<Goal>({ weight: optional(text), waist: optional(text) }),
};

export interface LastWeightWaistGoal {
  weight: Waist | null;
  waist: Waist | null;
  goal: Goal | null;
}
/**
 * Used for testing alone: its key stands among the dropped player record keys, so the values do
 * not reach AuthModelData.
 */
export const LastWeightWaistGoal = {
  fromMap: record<LastWeightWaistGoal>({ weight: measure, waist: measure, goal: optional(object(Goal.fromMap)) }),
};

/** The signed-in user. */
export interface AuthModelData {
  emailAddress: string | null;
  countryCode: string | null;
  id: string | null;
  sessionId: string | null;
  profileId: string | null;
  /** "true" when this call created the account, else "false". */
  newUser: string | null;
  onboardingData: OnboardingData | null;
  setting: Setting | null;
  calorie: Calorie | null;
}
// Keys of the back end's player record that are tested and dropped.
const playerRecordKeys = {
  ...Object.fromEntries(
    [
      'abTestingId',
      'lastLogin',
      'server_time',
      'experiencePoints',
      'maxBundleMsgs',
      'createdAt',
      'experienceLevel',
      'compressIfLarger',
      'previousLogin',
      'loginCount',
      'playerSessionExpiry',
      'maxKillCount',
    ].map((k) => [k, optional(whole)]),
  ),
  timeZoneOffset: optional(number),
  playerName: optional(text),
  languageCode: optional(text),
  isTester: optional(truth),
  emailVerified: optional(truth),
  xpCapped: optional(truth),
  parentProfileId: optional(anyValue),
  pictureUrl: optional(anyValue),
  summaryFriendData: optional(anyValue),
  incoming_events: optional(anyList),
  sent_events: optional(anyList),
  statistics: optional(object(record({}))),
  rewards: optional(object(Rewards.fromMap)),
  lastWeightWaistGoal: optional(object(LastWeightWaistGoal.fromMap)),
};
/**
 * To start using a dropped key, move it from playerRecordKeys into the first table and add it to
 * the interface.
 */
export const AuthModelData = {
  fromMap: record<AuthModelData>(
    {
      emailAddress: optional(text),
      countryCode: optional(text),
      id: optional(text),
      sessionId: optional(text),
      profileId: optional(text),
      newUser: optional(text),
      onboardingData: optional(object(OnboardingData.fromMap)),
      setting: optional(object(Setting.fromMap)),
      calorie: optional(object(Calorie.fromMap)),
    },
    playerRecordKeys,
  ),
};

/** The reply of every sign-in and sign-up call. */
export interface AuthModel {
  /**
   * Null when the reply has no data or a null one, whatever the status says, so callers must check
   * it before reading the user.
   */
  data: AuthModelData | null;
  /** Any value; callers compare its text form with "200". */
  status: JsonValue;
}
export const AuthModel = {
  fromMap: record<AuthModel>({ data: optional(object(AuthModelData.fromMap)), status: optional(anyValue) }),
};

/**
 * The name "AuthModel" goes into error messages, as in "Cannot read AuthModel at data.sessionId:
 * expected text, got whole number".
 */
export function authModelFromMap(reply: string): AuthModel {
  return readObjectText(reply, 'AuthModel', AuthModel.fromMap);
}
