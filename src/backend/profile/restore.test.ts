/*
 * Checks how updateDataOnAuth turns a sign-in reply into stored user data, and how imperialHeight
 * splits a height. authData builds a complete metric profile and sends it through
 * authModelFromMap, so the restore gets the same model type that a parsed reply yields. Each test
 * changes a few keys, runs restore and reads the boxes back. Values that must already be on the
 * device have to be stored before restore runs, because several rules depend on what is there.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { authModelFromMap, type AuthModelData } from '@/model';
import { Boxes, SupplementsListBox } from '@/store';
import { makeRig, userDataOf, type TestRig } from '@/backend/braincloud/test-support';
import { imperialHeight, updateDataOnAuth } from './restore';

let rig: TestRig;
beforeEach(async () => {
  rig = await makeRig();
});
afterEach(async () => {
  await rig.store.closeAll();
});

const put = async (values: Record<string, unknown>) => {
  for (const [k, v] of Object.entries(values)) await Boxes.getUserData().put(k, v);
};

/**
 * A null value leaves the key out of the JSON altogether, which differs from an empty text or the
 * text "null"; the waist cases rely on that difference.
 */
const measure = (value: string | null, unit: string) => (value === null ? { unit } : { unit, value });

/** A sign-in reply's data with a kept profile; `onboarding` keys override, undefined removes one. */
function authData(onboarding: Record<string, unknown> = {}, extra: Record<string, unknown> = {}): AuthModelData {
  const base: Record<string, unknown> = {
    data: { entityListCount: 1 },
    age: '34',
    birthday: '1990-05-01',
    country: 'DE',
    postalCode: '10115',
    goal: 'lose',
    diet: 'balanced',
    exerciseSetting: 'moderate',
    gender: 'female',
    bodyType: 'mesomorph',
    planType: 'slow',
    username: 'kim',
    isOnboardingfinished: 'true',
    isProfileCompelete: 'true',
    preferredUnitDisplayType: 'Metric',
    reminder: 'TRUE',
    sendMeNews: 'false',
    height: measure('180', 'cm'),
    waist: measure('81', 'cm'),
    weight: measure('72.5', 'kg'),
    weightGoal: measure('68', 'kg'),
    waterGoal: measure('2500', 'ml'),
  };
  // Overrides win over the base key by key, and a key set to undefined is then removed, which is
  // how a test asks for a missing answer.
  const o: Record<string, unknown> = { ...base, ...onboarding };
  for (const k of Object.keys(o)) if (o[k] === undefined) delete o[k];
  // The extra argument is spread last and replaces whole top-level entries. Passing onboardingData
  // there discards the base profile and its overrides together, and passing setting replaces the
  // five preferences.
  const data = {
    profileId: 'p-9',
    emailAddress: 'kim@example.org',
    calorie: { daily: 1850 },
    onboardingData: o,
    setting: {
      data: { entityListCount: 1 },
      mealLoggingReminder: 'true',
      weeklyProgressReminder: 'false',
      newsAndAnnouncements: 'true',
      specialOffers: 'false',
      partnerOffers: 'true',
    },
    ...extra,
  };
  const auth = authModelFromMap(JSON.stringify({ status: 200, data }));
  return auth.data as AuthModelData;
}

/**
 * newUser is a text, and 'false' means an existing account, the case in which the copy runs.
 */
const restore = (data: AuthModelData, newUser = 'false') => updateDataOnAuth(rig.client.ctx, newUser, data);
/**
 * Takes the function that returns the box, not the box, so the box is looked up at the moment of
 * the check. Notification ids are included because they are parsed from the kept text.
 */
const supplementsOf = (box: () => { values: SupplementsListBox[] }) =>
  box().values.map((s) => [s.key, s.label, s.notificationId]);

describe('updateDataOnAuth', () => {
  it('a new user changes nothing, not even the calorie goal', async () => {
    // The reply carries a full profile and a goal of 1850, so the nulls below come from the
    // new-user check and not from missing data.
    await restore(authData(), 'true');
    expect(userDataOf(['calories', 'profileId', 'email', 'height'])).toEqual({
      calories: null,
      profileId: null,
      email: null,
      height: null,
    });
  });

  it('restores a metric profile', async () => {
    await restore(authData());
    // waterGoalOz is the fixed '94' of the metric path and is not computed from 2500 ml.
    // weightGoal is filled from the reply because nothing was stored under it before.
    expect(
      userDataOf([
        'profileId',
        'email',
        'isProfileComplete',
        'isOnBoardingFinished',
        'measurementUnit',
        'heightMetric',
        'waistMetric',
        'weightGoalMetric',
        'waterGoalMetric',
        'weightGoal',
        'height',
        'heightCm',
        'heightUnit',
        'waist',
        'waistUnit',
        'weightUnit',
        'waterGoalOz',
        'waterUnit',
        'goal',
        'age',
        'postalCode',
        'username',
        'calories',
      ]),
    ).toEqual({
      profileId: 'p-9',
      email: 'kim@example.org',
      isProfileComplete: 'true',
      isOnBoardingFinished: 'true',
      measurementUnit: 'Metric',
      heightMetric: '180',
      waistMetric: '81',
      weightGoalMetric: '68',
      waterGoalMetric: '2500',
      weightGoal: '68',
      height: '180',
      heightCm: '180',
      heightUnit: 'cm',
      waist: '81',
      waistUnit: 'cm',
      weightUnit: 'kg',
      waterGoalOz: '94',
      waterUnit: 'ml',
      goal: 'lose',
      age: '34',
      postalCode: '10115',
      username: 'kim',
      calories: '1850',
    });
    // These flags come from the onboarding answers and are stored as booleans. 'TRUE' counts as
    // true because the case is ignored, and partnerOffer follows sendMeNews, not the setting
    // called partnerOffers.
    expect(userDataOf(['reminder', 'mealLoggingreminder', 'sendMeNews', 'partnerOffer'])).toEqual({
      reminder: true,
      mealLoggingreminder: true,
      sendMeNews: false,
      partnerOffer: false,
    });
    // These come from the setting part. weeklyProgressReminder is first written as true from the
    // onboarding reminder and ends as false, which shows that the preferences are copied after the
    // profile.
    expect(
      userDataOf([
        'mealLoggingReminder',
        'weeklyProgressReminder',
        'newsAndAnnouncements',
        'specialOffers',
        'partnerOffers',
      ]),
    ).toEqual({
      mealLoggingReminder: true,
      weeklyProgressReminder: false,
      newsAndAnnouncements: true,
      specialOffers: false,
      partnerOffers: true,
    });
  });

  it('restores an imperial profile in feet, inches, ounces and pounds', async () => {
    await restore(authData({ preferredUnitDisplayType: 'Imperial' }));
    const got = userDataOf([
      'height',
      'heightFt',
      'heightIn',
      'heightUnit',
      'waterGoalOz',
      'waterUnit',
      'weightMetric',
      'weightUnit',
      'waist',
      'waistUnit',
      'weightGoal',
    ]);
    // 180 cm is 70.87 in, rounded to 71, which is 5 feet and 11 inches. 2500 ml times 0.033814 is
    // 84.5, stored as 85, and a waist of 81 cm is 31.9 in, stored as 32. The weight came in
    // kilograms, so its text is kept unchanged.
    expect(got).toMatchObject({
      height: '5-11',
      heightFt: '5',
      heightUnit: 'ft',
      waterGoalOz: '85',
      waterUnit: 'oz',
      weightMetric: '72.5',
      weightUnit: 'lbs',
      waist: '32',
      waistUnit: 'in',
      weightGoal: '68',
    });
    // A number with its fraction, not text.
    expect(got.heightIn).toBeCloseTo(70.866, 3);
  });

  it.each([
    { name: '180 cm', cm: 180, text: '5-11', feet: 5 },
    { name: '175 cm', cm: 175, text: '5-9', feet: 5 },
    { name: '182 cm carries 12 inches into the foot', cm: 182, text: '6-0', feet: 6 },
    { name: '152.4 cm is exactly five feet', cm: 152.4, text: '5-0', feet: 5 },
    { name: 'no height', cm: 0, text: '0-0', feet: 0 },
  ])('imperial height of $name', ({ cm, text, feet }) => {
    // Rounding comes before the split: 175 cm is 68.9 in, so 69, which is 5-9, and 182 cm is 71.65
    // in, so 72, which is 6-0. totalInches is left out of the comparison because it keeps its
    // fraction.
    expect(imperialHeight(cm)).toMatchObject({ text, feet });
  });

  it.each([
    { name: '2500 ml', water: '2500', oz: '85' },
    { name: '280 ml is below ten ounces', water: '280', oz: '92' },
    { name: '281 ml', water: '281', oz: '10' },
    { name: 'no water goal value', water: null, oz: '92' },
  ])('imperial water goal of $name', async ({ water, oz }) => {
    // The two middle amounts sit on either side of the limit: 280 ml gives 9.47, which rounds to 9
    // and falls back to 92, while 281 ml gives 9.502, which rounds to 10 and is kept.
    await restore(authData({ preferredUnitDisplayType: 'Imperial', waterGoal: measure(water, 'ml') }));
    expect(userDataOf(['waterGoalOz'])).toEqual({ waterGoalOz: oz });
  });

  it.each([
    { name: 'above 9000', water: '9500', want: '2500' },
    { name: 'absent', water: null, want: '2500' },
    { name: 'in range', water: '3200', want: '3200' },
  ])('waterGoalMetric for a value $name', async ({ water, want }) => {
    // The limit is checked on the millilitres as they arrive, before any conversion, and the
    // accepted text is stored as it came.
    await restore(authData({ waterGoal: measure(water, 'ml') }));
    expect(userDataOf(['waterGoalMetric'])).toEqual({ waterGoalMetric: want });
  });

  it.each([
    { name: '81 cm', value: '81', waist: '32', unit: 'in' },
    { name: 'an empty value keeps the unit', value: '', waist: '0', unit: 'cm' },
    { name: 'the text "null"', value: 'null', waist: '0', unit: 'in' },
  ])('imperial waist of $name', async ({ value, waist, unit }) => {
    // Storing a unit first makes the empty case visible: its branch writes the waist but not the
    // unit, so 'cm' survives. The text "null" also gives 0 but goes through the branch that sets
    // 'in'.
    await put({ waistUnit: 'cm' });
    await restore(authData({ preferredUnitDisplayType: 'Imperial', waist: measure(value, 'cm') }));
    expect(userDataOf(['waist', 'waistUnit'])).toEqual({ waist, waistUnit: unit });
  });

  it.each([{ unit: 'Metric' }, { unit: 'Imperial' }])('a stored weightGoal stays in $unit', async ({ unit }) => {
    // The reply says 68, so a result of 150 proves that the value on the device wins over the kept
    // one in both unit systems.
    await put({ weightGoal: '150' });
    await restore(authData({ preferredUnitDisplayType: unit }));
    expect(userDataOf(['weightGoal'])).toEqual({ weightGoal: '150' });
  });

  it.each([
    { name: 'with a stored e-mail', email: 'lee@example.org', want: 'lee' },
    { name: 'without a stored e-mail', email: null, want: '' },
  ])('an empty username takes the e-mail local part $name', async ({ email, want }) => {
    const data = authData({ username: '' });
    // The address is changed on the finished model, so null reaches the restore as null. The copy
    // stores it first and then reads it back to derive the name, so a null address ends as an
    // empty username.
    data.emailAddress = email;
    await restore(data);
    expect(userDataOf(['username'])).toEqual({ username: want });
  });

  it('missing onboarding stores only the finished flag, besides goal, id and preferences', async () => {
    // A count of 0 marks the answers as absent even though the object exists. The goal and the
    // profile id are written before that check, and the preferences after it, so they still
    // arrive.
    await restore(authData({}, { onboardingData: { data: { entityListCount: 0 } } }));
    expect(
      userDataOf(['isOnBoardingFinished', 'calories', 'profileId', 'email', 'height', 'mealLoggingReminder']),
    ).toEqual({
      isOnBoardingFinished: 'false',
      calories: '1850',
      profileId: 'p-9',
      email: null,
      height: null,
      mealLoggingReminder: true,
    });
  });

  it('preferences with entityListCount 0 are all false', async () => {
    // Two settings say 'true' here to show that the count of 0 overrides what the entries hold.
    const data = authData(
      {},
      { setting: { data: { entityListCount: 0 }, mealLoggingReminder: 'true', partnerOffers: 'true' } },
    );
    await restore(data);
    expect(
      userDataOf([
        'mealLoggingReminder',
        'weeklyProgressReminder',
        'newsAndAnnouncements',
        'specialOffers',
        'partnerOffers',
      ]),
    ).toEqual({
      mealLoggingReminder: false,
      weeklyProgressReminder: false,
      newsAndAnnouncements: false,
      specialOffers: false,
      partnerOffers: false,
    });
  });

  it.each([
    { name: 'height', key: 'height' },
    { name: 'weightGoal', key: 'weightGoal' },
    { name: 'reminder', key: 'reminder' },
  ])('a missing $name ends the copy there and still stores the preferences', async ({ key }) => {
    await restore(authData({ [key]: undefined }));
    // measurementUnit is written before the first required value is checked, and specialOffers by
    // the later preference step. Finding both shows that the error stopped the profile copy but
    // not the whole restore.
    expect(userDataOf(['measurementUnit', 'specialOffers'])).toEqual({
      measurementUnit: 'Metric',
      specialOffers: false,
    });
    expect(rig.lines.some((l) => l.startsWith('updateDataOnAuth CATCH:: '))).toBe(true);
  });

  it('a metric profile without weight ends the copy before the answers', async () => {
    await restore(authData({ weight: undefined }));
    // In the metric branch the height is stored before the weight is asked for, and the goal comes
    // after the branch. The error therefore leaves 180 in place and no goal.
    expect(userDataOf(['height', 'goal'])).toEqual({ height: '180', goal: null });
  });

  it.each([
    { name: 'no emailVerified, Google sign-in', regMethod: 'google', kept: null, want: 'true' },
    { name: 'no emailVerified, finished and complete', regMethod: 'email', kept: null, want: 'true' },
    { name: 'no emailVerified, nothing stored', regMethod: 'email', kept: null, want: 'false', incomplete: true },
    {
      name: 'no emailVerified, a stored value stays',
      regMethod: 'email',
      kept: 'true',
      want: 'true',
      incomplete: true,
    },
  ])('emailVerified: $name', async ({ regMethod, kept, want, incomplete }) => {
    await put({ regMethod, emailVerified: kept });
    // The incomplete flag sends isProfileCompelete as 'false', which rules out the
    // finished-and-complete route to 'true'. The last two cases then depend on the value already
    // in the box.
    await restore(authData({ emailVerified: undefined, isProfileCompelete: incomplete ? 'false' : 'true' }));
    expect(userDataOf(['emailVerified'])).toEqual({ emailVerified: want });
  });

  it('rebuilds both supplement boxes from the kept texts and keeps the list for the next upload', async () => {
    // Old entries go into both boxes first, so the expected lists also prove that each box is
    // cleared before the kept items are added.
    await Boxes.trackSupplementsListBox().add(new SupplementsListBox({ key: 'old', label: 'Old' }));
    await Boxes.otherSupplementsListBox().add(new SupplementsListBox({ key: 'old', label: 'Old' }));
    await restore(
      authData({
        supplementsList: '[ vitaminD:Vitamin D:3 , fishOil:Fish Oil, nonsense ]',
        otherSupplements: '[iron:Iron:null, zinc:Zinc]',
      }),
    );
    // Spaces around an item are trimmed, a missing third part gives a null notification id, and an
    // entry without colons is dropped.
    expect(supplementsOf(Boxes.trackSupplementsListBox)).toEqual([
      ['vitaminD', 'Vitamin D', 3],
      ['fishOil', 'Fish Oil', null],
    ]);
    expect(supplementsOf(Boxes.otherSupplementsListBox)).toEqual([
      ['iron', 'Iron', null],
      ['zinc', 'Zinc', null],
    ]);
    // The two lists are stored in different forms: supplementsList as an array of cleaned item
    // texts, without the nonsense entry, and otherSupplements as the very text that came in.
    expect(userDataOf(['supplementsList', 'otherSupplements'])).toEqual({
      supplementsList: ['vitaminD:Vitamin D:3', 'fishOil:Fish Oil'],
      otherSupplements: '[iron:Iron:null, zinc:Zinc]',
    });
  });

  it('a supplement whose id is not a whole number is left out; the others are added', async () => {
    // The bad id 'x' costs just its own item; reading goes on with the next one.
    await restore(authData({ supplementsList: '[a:A:x, b:B:7]' }));
    expect(supplementsOf(Boxes.trackSupplementsListBox)).toEqual([['b', 'B', 7]]);
  });

  it('no kept supplements store an empty list', async () => {
    await restore(authData());
    // With nothing kept, the two keys get different empty forms, an empty array and an empty text,
    // matching the forms they have when filled.
    expect(userDataOf(['supplementsList', 'otherSupplements'])).toEqual({ supplementsList: [], otherSupplements: '' });
  });
});
