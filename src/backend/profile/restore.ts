/*
 * Writes the profile from a sign-in reply into the userData box and the supplement boxes of this
 * device. updateDataOnAuth stores the calorie goal and profile id first, then lets copyProfile
 * handle the questionnaire answers, and finishes with copyPreferences. Errors inside copyProfile
 * are caught separately, so the preferences follow even after a partial copy. The order of writes
 * matters: some later steps read back values stored earlier in the same run, and a missing
 * required value ends the profile copy at that point without undoing anything.
 */
import { textForm } from '@/lib/json';
import { real } from '@/lib/num';
import { fixedDecimalText, roundHalfAwayFromZero } from '@/lib/rounding';
import { parseRealNumber } from '@/lib/parse-number';
import type { AuthModelData, OnboardingData, Setting } from '@/model';
import { Boxes } from '@/store';
import { UserDataKeys } from '@/store/keys';
import { updateCalorieGoals } from '@/domain/calorie-goals';
import type { ClientContext } from '@/backend/braincloud/context';
import type { PlainBox } from '@/backend/braincloud/context';
import { maskReply } from '@/backend/braincloud/frame';
import {
  addOtherSupplementsList,
  addSupplementItems,
  addTrackSupplementsList,
  supplementItemTexts,
} from './supplements';

const K = UserDataKeys;
const CM_PER_INCH = 2.54;
const OZ_PER_ML = 0.033814;
const LB_PER_KG = 2.205;

/**
 * Both parts are texts. A value can be null, empty or the word "null", and the waist and weight
 * steps tell these cases apart.
 */
type Measure = { unit: string | null; value: string | null } | null;

/** A required measure of the profile copy; its absence ends the copy. */
function required(name: string, measure: Measure): NonNullable<Measure> {
  if (!measure) throw new Error(`The onboarding data has no "${name}"`);
  return measure;
}

const num = (text: string) => parseRealNumber(text.trim());
const whole = (n: number) => String(roundHalfAwayFromZero(n));

/**
 * Copies the profile that the back end keeps into this device after the
 * sign-in of an existing account. It never fails: every error is printed,
 * and what was stored before it stays.
 */
export async function updateDataOnAuth(ctx: ClientContext, newUser: string, data: AuthModelData | null): Promise<void> {
  const print = (line: string) => ctx.print(line);
  print('📅 updateDataOnAuth');
  // Any text other than 'false' stops here, before the goal is touched.
  if (newUser !== 'false') return;
  try {
    const userData = ctx.boxes.userData();
    print(`result!.calorie in updateOnAuth ${maskReply(data?.calorie ?? null)}`);
    // The goal and the id are stored ahead of the onboarding checks, so an account without answers
    // still gets them.
    if (data?.calorie) await updateCalorieGoals(data.calorie.daily, userData, print);
    if (data?.profileId !== null && data?.profileId !== undefined) await userData.put(K.profileId.key, data.profileId);

    const onboarding = data?.onboardingData ?? null;
    if (!onboarding) {
      print('ONBOARDING DATA IS NULL');
    } else if (
      onboarding.data?.entityListCount !== null &&
      onboarding.data?.entityListCount !== undefined &&
      textForm(onboarding.data.entityListCount) === '0'
    ) {
      print('onboardingData error 1876');
      await userData.put(K.isOnBoardingFinished.key, 'false');
      print('isOboardingFinished set to false updateDataOnAuth');
    } else {
      // This inner catch keeps a failed profile copy from skipping copyPreferences below.
      try {
        await copyProfile(userData, data?.emailAddress ?? null, onboarding, print);
      } catch (error) {
        print(`updateDataOnAuth CATCH:: ${String(error)}`);
        print(`onboardingData error 2087 ${String(error)}`);
      }
    }
    await copyPreferences(userData, data?.setting ?? null);
  } catch (error) {
    print(`updateDataOnAuth: ${String(error)}`);
  }
}

/** Steps 6 to 11: the questionnaire answers, the measures by unit system, the flags and the supplements. */
async function copyProfile(userData: PlainBox, email: string | null, o: OnboardingData, print: (line: string) => void) {
  const put = (key: string, value: unknown) => userData.put(key, value);
  const stored = (key: string) => userData.get(key);

  // The address must be stored before the username step, which reads it back from the box when the
  // username is empty.
  await put(K.email.key, email);
  // A missing flag counts as 'true'. This flag and the next one are written before the e-mail
  // check because that check reads both from the box.
  await put(K.isProfileComplete.key, o.isProfileCompelete ?? 'true');
  await put(K.isOnBoardingFinished.key, o.isOnboardingfinished);
  if (o.emailVerified !== null) {
    await put(K.emailVerified.key, o.emailVerified);
  } else {
    // Without a flag from the back end, an Apple or Google sign-in or a finished, complete profile
    // counts as verified. Otherwise a value already on the device stays, and 'false' is written if
    // there is none.
    const method = stored(K.regMethod.key);
    const complete = stored(K.isProfileComplete.key) === 'true' && stored(K.isOnBoardingFinished.key) === 'true';
    if (method === 'apple' || method === 'google' || complete) await put(K.emailVerified.key, 'true');
    else if (stored(K.emailVerified.key) === null || stored(K.emailVerified.key) === undefined) {
      await put(K.emailVerified.key, 'false');
    }
  }

  const unitWord = o.preferredUnitDisplayType;
  await put(K.measurementUnit.key, unitWord);
  // These three are written before the required checks, so a missing measure stores null here and
  // then ends the copy.
  await put(K.heightMetric.key, o.height?.value ?? null);
  await put(K.waistMetric.key, o.waist?.value ?? null);
  await put(K.weightGoalMetric.key, o.weightGoal?.value ?? null);
  const height = required('height', o.height);
  const waist = required('waist', o.waist);
  const weightGoal = required('weightGoal', o.weightGoal);
  const water = o.waterGoal?.value ?? null;
  // A missing goal or one above 9000 becomes '2500'; exactly 9000 is kept.
  await put(K.waterGoalMetric.key, water === null || num(water) > 9000 ? '2500' : water);

  print(`💧💧💧 onBoardingData.preferredUnitDisplayType:: ${String(unitWord)}`);
  // A weight goal already on the device is not overwritten, in either unit branch.
  const noWeightGoal = stored(K.weightGoal.key) === null || stored(K.weightGoal.key) === undefined;
  if (unitWord === 'Imperial') {
    if (noWeightGoal) await put(K.weightGoal.key, whole(num(weightGoal.value ?? '0')));
    const feetInches = imperialHeight(num(height.value ?? '0'));
    await put(K.height.key, feetInches.text);
    await put(K.heightFt.key, String(feetInches.feet));
    // heightIn takes the whole height in inches with its fraction, 70.866 for 180 cm, not the 11
    // left over after the feet.
    await put(K.heightIn.key, real(feetInches.totalInches));
    await put(K.heightUnit.key, 'ft');
    const ounces = water === null ? null : roundHalfAwayFromZero(num(water) * OZ_PER_ML);
    // The limit applies to the rounded amount: 281 ml rounds to 10 and stays, 280 ml rounds to 9
    // and becomes '92'.
    const waterOz = ounces === null || ounces < 10 ? '92' : String(ounces);
    print(`💧💧💧 waterGoalOz:: ${waterOz}`);
    await put(K.waterGoalOz.key, waterOz);
    await put(K.waterUnit.key, 'oz');
    const weight = o.weight;
    // A missing weight is simply skipped here, whereas the metric branch requires one.
    if (weight?.value !== null && weight?.value !== undefined && weight.value !== 'null') {
      await put(K.weightMetric.key, kilogramsText(weight.value, weight.unit));
    }
    await put(K.weightUnit.key, 'lbs');
    const waistValue = waist.value ?? '0';
    print(`waist value:  ${waistValue}`);
    // An empty waist writes '0' and leaves the stored unit as it is; the other branch sets the
    // unit too.
    if (waist.value === '') {
      await put(K.waist.key, '0');
    } else {
      const inches =
        waist.value === null || waist.value === 'null'
          ? '0'
          : whole(roundHalfAwayFromZero(num(waist.value)) / CM_PER_INCH);
      await put(K.waist.key, inches);
      await put(K.waistUnit.key, 'in');
    }
    print(`📅 onboarding data birthday if: ${textForm(o.birthday ?? null)}`);
    print(`📅 onboarding data age if: ${textForm(o.age ?? null)}`);
  } else {
    print(`📅 onboarding data birthday else: ${textForm(o.birthday ?? null)}`);
    print(`📅 onboarding data age else: ${textForm(o.age ?? null)}`);
    if (noWeightGoal) await put(K.weightGoal.key, weightGoal.value);
    await put(K.height.key, height.value);
    await put(K.heightCm.key, height.value);
    await put(K.heightUnit.key, height.unit);
    await put(K.waist.key, waist.value);
    await put(K.waistUnit.key, waist.unit);
    // If the weight is missing, this throws after height and waist are stored but before the goal
    // and the other answers.
    await put(K.weightUnit.key, required('weight', o.weight).unit);
    await put(K.waterGoalOz.key, '94');
    await put(K.waterUnit.key, 'ml');
  }

  await put(K.goal.key, o.goal);
  await put(K.diet.key, o.diet);
  await put(K.exerciseSetting.key, o.exerciseSetting);
  await put(K.bodyType.key, o.bodyType);
  await put(K.gender.key, o.gender);
  await put(K.age.key, o.age === null ? 'null' : textForm(o.age));
  await put(K.birthday.key, o.birthday === null ? 'null' : textForm(o.birthday));
  await put(K.country.key, o.country);
  await put(K.postalCode.key, o.postalCode ?? '');
  await put(K.planType.key, o.planType);
  // Just an empty username is replaced by the part of the address before the @; a null one is
  // stored as null.
  await put(K.username.key, o.username === '' ? emailLocalPart(stored(K.email.key)) : o.username);
  await put(K.isOnBoardingFinished.key, o.isOnboardingfinished);

  // Both flags are checked before either group is written, so a missing one leaves the reminder
  // and news keys, and the supplements after them, untouched.
  if (o.reminder === null) throw new Error('The onboarding data has no "reminder"');
  if (o.sendMeNews === null) throw new Error('The onboarding data has no "sendMeNews"');
  const reminder = o.reminder.toLowerCase() === 'true';
  const news = o.sendMeNews.toLowerCase() === 'true';
  // One answer sets several keys. weeklyProgressReminder is written again by copyPreferences when
  // the reply has settings.
  for (const key of [K.reminder, K.mealLoggingreminder, K.weeklyProgressReminder]) await put(key.key, reminder);
  for (const key of [K.sendMeNews, K.newsAnnouncements, K.specialOffer, K.partnerOffer]) await put(key.key, news);

  // The kept list goes back with the next profile upload, so it must hold the user's supplements, not an empty list.
  if (o.supplementsList !== null) {
    // Clearing first keeps old items from mixing with the kept ones. When no list was kept, the
    // box is left as it is, although the key below still becomes an empty array.
    await Boxes.trackSupplementsListBox().clear();
    await addSupplementItems(o.supplementsList, addTrackSupplementsList, print);
  }
  await put(K.supplementsList.key, o.supplementsList === null ? [] : supplementItemTexts(o.supplementsList));
  if (o.otherSupplements !== null) {
    await Boxes.otherSupplementsListBox().clear();
    await addSupplementItems(o.otherSupplements, addOtherSupplementsList, print);
  }
  await put(K.otherSupplements.key, o.otherSupplements ?? '');
}

/** Step 12: the five notification and offer preferences. */
async function copyPreferences(userData: PlainBox, setting: Setting | null): Promise<void> {
  // Without settings the five keys keep what they hold, including a reminder written by
  // copyProfile.
  if (!setting) return;
  const none =
    setting.data?.entityListCount !== null &&
    setting.data?.entityListCount !== undefined &&
    textForm(setting.data.entityListCount) === '0';
  const pairs: [string, unknown][] = [
    [K.mealLoggingReminder.key, setting.mealLoggingReminder],
    [K.weeklyProgressReminder.key, setting.weeklyProgressReminder],
    [K.newsAndAnnouncements.key, setting.newsAndAnnouncements],
    [K.specialOffers.key, setting.specialOffers],
    [K.partnerOffers.key, setting.partnerOffers],
  ];
  // The match is exact, so 'TRUE' gives false here, unlike the onboarding flags. A missing
  // preference also gives false.
  for (const [key, value] of pairs) await userData.put(key, none ? false : textForm(value ?? null) === 'true');
}

/**
 * A height in centimetres as feet and inches. The total is rounded to whole
 * inches before it is split, so 182 cm (71.65 in) gives 6-0, never 5-12.
 */
export function imperialHeight(cm: number): { text: string; feet: number; totalInches: number } {
  const totalInches = cm / CM_PER_INCH;
  const rounded = roundHalfAwayFromZero(totalInches);
  const feet = Math.floor(rounded / 12);
  // Since the total is already whole, the rest lies between 0 and 11: 71 gives 5 feet and 11
  // inches, 72 gives 6 and 0.
  const inches = rounded - 12 * feet;
  return { text: `${feet}-${inches}`, feet, totalInches };
}

/** The kept weight in kilograms as decimal text: converted when the back end says it is in pounds. */
function kilogramsText(value: string, unit: string | null): string {
  const u = (unit ?? '').trim().toLowerCase();
  // 160 lbs / 2.205 is 72.56, which becomes '72.6'.
  if (u === 'lbs' || u === 'lb') return fixedDecimalText(num(value) / LB_PER_KG, 1);
  // The parsed number is dropped; a weight in another unit, or with none, returns as its original
  // text without rounding.
  num(value);
  return value;
}

function emailLocalPart(email: unknown): string {
  if (typeof email !== 'string' || email === '') return '';
  const at = email.indexOf('@');
  return at < 0 ? email : email.slice(0, at);
}
