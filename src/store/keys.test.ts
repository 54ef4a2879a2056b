/*
 * Checks the key catalogue and its typed readers without a store. The first group fixes the key
 * texts against hand-written lists, since box files already hold them. The later groups pass small
 * stub boxes to the readers, which fetch a value, replace a missing one with the key's absent
 * value, and then convert it or reject its kind. The last group covers the derived water key and
 * the computed default date.
 */
import { describe, expect, expectTypeOf, it } from 'vitest';
import { DateTime } from '@/lib/datetime';
import { Real } from '@/lib/num';
import { FormatError } from '@/lib/parse-number';
import {
  CREDENTIAL_KEY_NAMES,
  DeviceBoxKeys,
  KeyValueError,
  SelectedPortionKeys,
  ThemeDataKeys,
  TodayJournalKeys,
  UserDataKeys,
  WaterKeys,
  hasThread,
  lastUpdatedWhenAbsent,
  readBool,
  readFlag,
  readKey,
  readNumber,
  readText,
  waterChangeKey,
  type KeyDef,
} from './keys';

/** A plain-value box as far as readers see it. */
function box(entries: Record<string, unknown> = {}) {
  // Builds a new map for each call, so boxes share no state; `get` returns null for a missing key.
  const map = new Map(Object.entries(entries));
  return { get: (key: string) => map.get(key) ?? null, put: (key: string, v: unknown) => void map.set(key, v) };
}

// The texts the phones' box files hold, in the order of the key list.
const USER_DATA_TEXTS = [
  'achieveGoal',
  'adjustMultiplier',
  'age',
  'analysisType',
  'bcCalories',
  'bigCommerceApiUrl',
  'birthday',
  'bodyType',
  'calorieGoal',
  'calories',
  'country',
  'countryCode',
  'coverProfileImagePath',
  'customCalories',
  'diet',
  'email',
  'emailVerified',
  'exerciseSetting',
  'faqUrl',
  'gender',
  'goal',
  'hasHealthPermission',
  'height',
  'height1',
  'height2',
  'heightCm',
  'heightFt',
  'heightIn',
  'heightMetric',
  'heightUnit',
  'isJustRegistered',
  'isNewTemplate',
  'isOnBoardingFinished',
  'isProfileComplete',
  'isProfileCompelete',
  'mealLoggingReminder',
  'mealLoggingreminder',
  'mealsGoal',
  'measurementUnit',
  'newsAndAnnouncements',
  'newsAnnouncements',
  'notificationsOn',
  'nrOfLogin',
  'otherSupplements',
  'overrideCalorieGoal',
  'partnerOffer',
  'partnerOffers',
  'phoneNumber',
  'phoneVerified',
  'planType',
  'postalCode',
  'profileId',
  'profileImagePath',
  'regMethod',
  'reminder',
  'reviewDate',
  'selectedCameraIndex',
  'sendMeNews',
  'snackCalorieGoal',
  'specialOffer',
  'specialOffers',
  'startWeight',
  'streakGoal',
  'supplementsList',
  'textVerified',
  'trackSupplementsDaily',
  'username',
  'waist',
  'waistGoal',
  'waistMetric',
  'waistUnit',
  'waitingToClose',
  'waterGoalMetric',
  'waterGoalOz',
  'waterUnit',
  'weeklyProgressReminder',
  'weight',
  'weightGoal',
  'weightGoalKg',
  'weightGoalLb',
  'weightGoalMetric',
  'weightKg',
  'weightLb',
  'weightMetric',
  'weightUnit',
];
/**
 * `email` and `notificationsOn` also occur in the user data list. They belong to different boxes,
 * so the values are independent.
 */
const DEVICE_BOX_TEXTS = [
  'nutritionThread',
  'generalThread',
  'exerciseThread',
  'analysisThread',
  'omniBotThread',
  'threadBox',
  'threadsReplaced',
  'burnedBool',
  'createdAt',
  'customWater',
  'dynamicPrompt',
  'tempInfo',
  'email',
  'lastScannedBox',
  'lastScannedTime',
  'lastUpdated',
  'notificationsOn',
  'mealLoggingRemindersOn',
  'exerciseRemindersOn',
  'waterRemindersOn',
  'weighInRemindersOn',
  'supplementRemindersOn',
];

/**
 * A new key group has to be added here, or the own-key and credential checks will skip it.
 */
const all = { UserDataKeys, DeviceBoxKeys, SelectedPortionKeys, WaterKeys, ThemeDataKeys, TodayJournalKeys };

describe('key catalogue', () => {
  it.each(Object.entries(all).map(([name, keys]) => ({ name, keys: Object.entries(keys) as [string, KeyDef][] })))(
    '$name: each entry carries its own key text',
    ({ keys }) => {
      // Readers look values up by `def.key` while callers write the property name, so the two must
      // be identical.
      for (const [prop, def] of keys) expect(def.key).toBe(prop);
    },
  );

  it.each([
    { name: 'userData', keys: UserDataKeys, texts: USER_DATA_TEXTS },
    { name: 'deviceBox', keys: DeviceBoxKeys, texts: DEVICE_BOX_TEXTS },
    {
      name: 'selectedPortion',
      keys: SelectedPortionKeys,
      texts: ['selectedPortionDate', 'selectedtypeList', 'selectedPortionCals'],
    },
    { name: 'water', keys: WaterKeys, texts: ['amount'] },
    { name: 'themeData', keys: ThemeDataKeys, texts: ['selectedTheme'] },
    { name: 'todayJournal', keys: TodayJournalKeys, texts: ['today', 'notToday'] },
  ])('$name declares exactly the stored key texts', ({ keys, texts }) => {
    // Array equality also compares order, so adding, dropping, renaming or moving a key in the
    // catalogue fails until the list above is changed to match.
    expect(Object.values(keys).map((d: KeyDef) => d.key)).toEqual(texts);
  });

  it('keeps every credential name out of the boxes', () => {
    // Collects property names, which the first test of this group ties to the stored key texts.
    const boxKeys = Object.values(all).flatMap((keys) => Object.keys(keys));
    for (const secret of CREDENTIAL_KEY_NAMES) expect(boxKeys).not.toContain(secret);
  });

  // These are compile-time assertions: a mismatch shows up in type checking, not in the running
  // test. They would break if `catalogue` widened '2000' to string.
  it('types absent values as their literals', () => {
    expectTypeOf(UserDataKeys.calories.absent).toEqualTypeOf<'2000'>();
    expectTypeOf(UserDataKeys.calories.key).toEqualTypeOf<'calories'>();
  });
});

describe('reading a fresh install', () => {
  // One empty box serves all rows, which works because the readers never write, not even a key's
  // `fill` value.
  const fresh = box();
  // Absent values go through the same conversion and kind checks as stored ones. The flag default
  // 'false' becomes false, and the number 0 for the water amount passes only because that key
  // accepts integers. The optional third argument picks a reader's own default, such as '30' for
  // the profile's age; a name that is not listed, like 'x', falls back to the common one.
  it.each([
    { name: 'measurementUnit', read: () => readText(fresh, UserDataKeys.measurementUnit), want: 'Imperial' },
    { name: 'snackCalorieGoal', read: () => readText(fresh, UserDataKeys.snackCalorieGoal), want: '300' },
    { name: 'calories', read: () => readText(fresh, UserDataKeys.calories), want: '2000' },
    { name: 'calories as a number', read: () => readNumber(fresh, UserDataKeys.calories), want: 2000 },
    { name: 'waterGoalMetric', read: () => readText(fresh, UserDataKeys.waterGoalMetric), want: '2500' },
    { name: 'isOnBoardingFinished', read: () => readFlag(fresh, UserDataKeys.isOnBoardingFinished), want: false },
    { name: 'regMethod', read: () => readText(fresh, UserDataKeys.regMethod), want: '' },
    { name: 'age for the questionnaire', read: () => readText(fresh, UserDataKeys.age), want: 'null' },
    { name: 'age for the profile', read: () => readText(fresh, UserDataKeys.age, 'profile'), want: '30' },
    { name: 'unknown reader uses the common value', read: () => readText(fresh, UserDataKeys.age, 'x'), want: 'null' },
    {
      name: 'username for the assistant',
      read: () => readText(fresh, UserDataKeys.username, 'assistant'),
      want: 'User',
    },
    { name: 'nrOfLogin counts as 0', read: () => readNumber(fresh, UserDataKeys.nrOfLogin), want: 0 },
    { name: 'hasHealthPermission', read: () => readBool(fresh, UserDataKeys.hasHealthPermission), want: false },
    { name: 'phoneNumber', read: () => readText(fresh, UserDataKeys.phoneNumber), want: null },
    { name: 'theme', read: () => readText(fresh, ThemeDataKeys.selectedTheme), want: 'Light' },
    { name: 'water amount', read: () => readNumber(fresh, WaterKeys.amount), want: 0 },
    { name: 'custom water, metric', read: () => readNumber(fresh, DeviceBoxKeys.customWater, 'metric'), want: 1000 },
    { name: 'selected day', read: () => readKey(fresh, SelectedPortionKeys.selectedPortionDate), want: null },
    { name: 'tempInfo', read: () => readKey(fresh, DeviceBoxKeys.tempInfo), want: [] },
  ])('$name', ({ read, want }) => {
    // Deep equality is needed for the `tempInfo` row, whose empty list is a different array object
    // from the expected one.
    expect(read()).toEqual(want);
  });
});

describe('reading stored values', () => {
  it('treats none written at sign-out as absent, the key staying present', () => {
    // The keys exist with null values here, unlike in the empty box above, yet they must read the
    // same.
    const b = box({ phoneNumber: null, country: null, email: 'a@b.c' });
    expect(readText(b, UserDataKeys.phoneNumber)).toBeNull();
    expect(readText(b, UserDataKeys.country)).toBeNull();
    expect(readText(b, UserDataKeys.email)).toBe('a@b.c');
  });

  it('keeps isProfileComplete and isProfileCompelete apart', () => {
    const b = box();
    b.put(UserDataKeys.isProfileCompelete.key, 'true');
    expect(readFlag(b, UserDataKeys.isProfileCompelete)).toBe(true);
    // Read as text on purpose: `readFlag` would give false both for a missing key and for a stored
    // 'false', while null shows that nothing was written.
    expect(readText(b, UserDataKeys.isProfileComplete)).toBeNull();
  });

  // Text may hold a fraction, so '25.5' gives 25.5, although a stored number for this key has to
  // be whole.
  it.each([
    { name: 'text', stored: '750', want: 750 },
    { name: 'integer', stored: 750, want: 750 },
    { name: 'decimal text', stored: '25.5', want: 25.5 },
  ])('water amount stored as $name', ({ stored, want }) => {
    expect(readNumber(box({ amount: stored }), WaterKeys.amount)).toBe(want);
  });

  // Calories accept stored reals but not stored integers. 2150.5 counts as a real by its fraction;
  // a whole real has to be wrapped in `Real`, because a bare 2150 would be classed as an integer
  // and rejected.
  it.each([
    { name: 'stored real', stored: 2150.5, want: 2150.5 },
    { name: 'stored whole real', stored: new Real(2150), want: 2150 },
    { name: 'decimal text', stored: '2150', want: 2150 },
  ])('calories as $name', ({ stored, want }) => {
    expect(readNumber(box({ calories: stored }), UserDataKeys.calories)).toBe(want);
  });

  // Two kinds of failure are kept apart: text of an allowed kind that does not parse gives a
  // format error, and a value whose kind the key does not allow gives a `KeyValueError`. So '3'
  // fails for `nrOfLogin` even though it looks like a number, because an integer key takes text
  // only when it says so.
  it.each([
    { name: 'text that is not a number', def: UserDataKeys.calories, stored: '12abc', error: FormatError },
    {
      name: 'real where only text is allowed',
      def: UserDataKeys.snackCalorieGoal,
      stored: 300.5,
      error: KeyValueError,
    },
    { name: 'real amount', def: WaterKeys.amount, stored: 2.5, error: KeyValueError },
    { name: 'truth value as a number', def: UserDataKeys.calories, stored: true, error: KeyValueError },
    { name: 'text where an integer is stored', def: UserDataKeys.nrOfLogin, stored: '3', error: KeyValueError },
  ])('$name fails', ({ def, stored, error }) => {
    expect(() => readNumber(box({ [def.key]: stored }), def)).toThrow(error);
  });

  // This key also accepts text, and only the exact text "true" counts as true.
  it.each([
    { name: 'truth value', stored: true, want: true },
    { name: 'the text "true"', stored: 'true', want: true },
    { name: 'the text "false"', stored: 'false', want: false },
  ])('hasHealthPermission as $name', ({ stored, want }) => {
    expect(readBool(box({ hasHealthPermission: stored }), UserDataKeys.hasHealthPermission)).toBe(want);
  });

  it('fails on a text where only truth values are stored', () => {
    // `notificationsOn` has no `alsoAccepts`, so even the text 'true' is refused rather than
    // converted.
    expect(() => readBool(box({ notificationsOn: 'true' }), UserDataKeys.notificationsOn)).toThrow(KeyValueError);
  });

  // `readText` does not turn numbers into text; 1 is an error, not '1'.
  it('fails on a number where a text is stored', () => {
    expect(() => readText(box({ measurementUnit: 1 }), UserDataKeys.measurementUnit)).toThrow(KeyValueError);
  });

  it('reads the text "null" of startWeight as none', () => {
    // The key's `nullTextIsNone` mark replaces the text with its absent value before any parsing;
    // without it, 'null' would go to the number parser.
    expect(readNumber(box({ startWeight: 'null' }), UserDataKeys.startWeight)).toBeNull();
  });
});

describe('assistant threads', () => {
  // The first three rows all come down to empty text: a missing key and "null" both read as the
  // absent value '', and a stored '' is returned as it is.
  it.each([
    { name: 'absent', stored: undefined, want: false },
    { name: 'the text "null"', stored: 'null', want: false },
    { name: 'empty text', stored: '', want: false },
    { name: 'a thread id', stored: 'thread_abc', want: true },
  ])('$name', ({ stored, want }) => {
    // For the absent row the key is left out altogether instead of being stored as undefined.
    const b = box(stored === undefined ? {} : { nutritionThread: stored });
    expect(hasThread(b, DeviceBoxKeys.nutritionThread)).toBe(want);
  });
});

describe('derived keys and absent dates', () => {
  it('names a water change by its moment', () => {
    // The 7 is milliseconds and is padded to three digits. Two changes at the same moment would
    // get the same key.
    expect(waterChangeKey(DateTime.local(2024, 3, 5, 14, 2, 9, 7))).toBe('2024-03-05 14:02:09.007');
  });

  // The default is built from the local day minus 1, so on the first of a month it asks for day 0,
  // which has to roll back: 1 March 2024 gives 29 February, and 1 January 2025 gives 31 December
  // 2024. The time of day in `now` is dropped.
  it.each([
    { name: 'midday', now: DateTime.local(2024, 3, 5, 12), want: DateTime.local(2024, 3, 4) },
    { name: 'first of a month', now: DateTime.local(2024, 3, 1, 0, 0, 1), want: DateTime.local(2024, 2, 29) },
    { name: 'first of a year', now: DateTime.local(2025, 1, 1, 9), want: DateTime.local(2024, 12, 31) },
  ])('lastUpdated absent at $name', ({ now, want }) => {
    expect(lastUpdatedWhenAbsent(now).equals(want)).toBe(true);
  });
});
