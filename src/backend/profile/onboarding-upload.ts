import { textForm } from '@/lib/json';
import { onBoardingDataFromMap } from '@/model';
import { UserDataKeys } from '@/store/keys';
import { updateCalorieGoals } from '@/domain/calorie-goals';
import { onCatchError } from '@/backend/braincloud/on-catch-error';
import type { ClientContext } from '@/backend/braincloud/context';
import { call, maskReply, replyText } from '@/backend/braincloud/frame';

const K = UserDataKeys;
const METHOD = 'onBoarding';

/** The profile the onboarding upload sends, as stored values of any kind (usually text). */
export interface OnboardingProfile {
  regMethod: unknown;
  googleId: unknown;
  googleIdToken: unknown;
  appleId: unknown;
  appleToken: unknown;
  email: unknown;
  password: unknown;
  goal: unknown;
  weightGoal: unknown;
  diet: unknown;
  exerciseSetting: unknown;
  gender: unknown;
  bodyType: unknown;
  age: unknown;
  birthday: unknown;
  country: unknown;
  postalCode: unknown;
  height: unknown;
  heightIn: unknown;
  heightCm: unknown;
  weight: unknown;
  waist: unknown;
  username: unknown;
  measurementUnit: unknown;
  water: unknown;
  waterUnit: unknown;
  supplementsList: unknown;
  otherSupplements: unknown;
  isProfileComplete: unknown;
  emailVerified: unknown;
  phoneVerified: unknown;
}

/** A value as the upload sends it: its text form, "null" when absent. */
function sent(value: unknown): string {
  return textForm(value ?? null);
}

/** The argument map of the upload, in the back end's key order; every value is text. */
export function onboardingArgs(p: OnboardingProfile, stored: (key: string) => unknown): Map<string, string> {
  const orElse = (key: string, fallback: string) => {
    const v = stored(key);
    return v === null || v === undefined ? fallback : sent(v);
  };
  return new Map<string, string>([
    ['regMethod', sent(p.regMethod)],
    ['googleId', sent(p.googleId)],
    ['googleIdToken', sent(p.googleIdToken)],
    ['appleId', sent(p.appleId)],
    ['appleToken', sent(p.appleToken)],
    ['email', sent(p.email)],
    ['password', sent(p.password)],
    ['goal', sent(p.goal)],
    ['weightGoal', sent(p.weightGoal)],
    ['diet', sent(p.diet)],
    ['adjustMultiplier', orElse(K.adjustMultiplier.key, 'none')],
    ['exerciseSetting', sent(p.exerciseSetting)],
    ['gender', sent(p.gender)],
    ['bodyType', sent(p.bodyType)],
    ['age', sent(p.age)],
    ['birthday', sent(p.birthday)],
    ['country', sent(p.country)],
    ['postalCode', sent(p.postalCode)],
    ['height', sent(p.height)],
    ['heightUnit', 'cm'],
    ['heightIn', sent(p.heightIn)],
    ['heightCm', sent(p.heightCm)],
    ['weight', sent(p.weight)],
    ['weightUnit', 'kg'],
    ['waist', sent(p.waist)],
    ['waistUnit', 'cm'],
    ['planType', 'slow'],
    ['username', sent(p.username)],
    ['sendMeNews', 'false'],
    ['reminder', 'false'],
    ['isOnboardingfinished', 'true'],
    ['measurementUnit', sent(p.measurementUnit)],
    ['water', sent(p.water)],
    ['waterUnit', sent(p.waterUnit)],
    ['supplementsList', sent(p.supplementsList)],
    ['otherSupplements', sent(p.otherSupplements)],
    ['isProfileCompelete', sent(p.isProfileComplete)],
    ['emailVerified', sent(p.emailVerified)],
    ['phoneVerified', sent(p.phoneVerified)],
    ['mealsGoal', sent(stored(K.mealsGoal.key))],
    ['snackCalorieGoal', sent(stored(K.snackCalorieGoal.key))],
    ['streakGoal', orElse(K.streakGoal.key, '')],
    ['achieveGoal', orElse(K.achieveGoal.key, '')],
  ]);
}

export interface UploadOptions {
  /**
   * What a failure of the bridge itself does: restart at the loading screen
   * (the default), or only print, for a caller that reports the failure itself.
   */
  readonly onBridgeFailure?: 'restart' | 'report';
}

/**
 * Uploads the whole profile and applies the daily calorie goal that the back
 * end answers. Answers the goal as text, or "false" when the upload failed
 * (then nothing is stored).
 */
export async function getBrainCloud(
  ctx: ClientContext,
  profile: OnboardingProfile,
  options: UploadOptions = {},
): Promise<string> {
  try {
    const userData = ctx.boxes.userData();
    const args = onboardingArgs(profile, (key) => userData.get(key));
    const outcome = await call(ctx.channel, METHOD, args);
    if (!outcome.ok) {
      if (options.onBridgeFailure === 'report') ctx.print(`On Catch Error: ${outcome.failure.code}`);
      else await onCatchError(ctx, outcome.failure.code);
      return 'false';
    }
    const text = replyText(METHOD, outcome.answer);
    const record = onBoardingDataFromMap(text);
    ctx.print(`🧠🧠🧠 result:: ${maskReply(text)}`);
    ctx.print(`🧠🧠🧠 onBoardingData:: ${maskReply(record)}`);
    const goal = record.data?.response?.data?.calories?.data?.response;
    if (goal === null || goal === undefined) {
      ctx.print(`${METHOD}: the reply holds no calorie goal`);
      return 'false';
    }
    const goalText = textForm(goal);
    await updateCalorieGoals(goalText, userData, ctx.print);
    return goalText;
  } catch (error) {
    ctx.print(`${METHOD}: ${String(error)}`);
    return 'false';
  }
}

/** The sign-in secrets an upload sends, read from the credential store at call time. */
async function uploadCredentials(ctx: ClientContext) {
  const [googleId, googleIdToken, appleId, appleToken, password] = await Promise.all([
    ctx.credentials.read('googleId'),
    ctx.credentials.read('googleIdToken'),
    ctx.credentials.read('appleId'),
    ctx.credentials.read('appleToken'),
    ctx.credentials.read('password'),
  ]);
  return { googleId, googleIdToken, appleId, appleToken, password };
}

/** The stored profile as the upload sends it, read from `userData` and the credential store at call time. */
export async function storedProfile(ctx: ClientContext): Promise<OnboardingProfile> {
  const box = ctx.boxes.userData();
  const get = (key: string) => box.get(key);
  const orElse = (key: string, fallback: unknown) => get(key) ?? fallback;
  const { googleId, googleIdToken, appleId, appleToken, password } = await uploadCredentials(ctx);
  return {
    regMethod: get(K.regMethod.key),
    googleId,
    googleIdToken,
    appleId,
    appleToken,
    email: get(K.email.key),
    password,
    goal: get(K.goal.key),
    weightGoal: get(K.weightGoalMetric.key),
    diet: get(K.diet.key),
    exerciseSetting: get(K.exerciseSetting.key),
    gender: get(K.gender.key),
    bodyType: orElse(K.bodyType.key, 'none'),
    age: get(K.age.key),
    birthday: get(K.birthday.key),
    country: get(K.country.key),
    postalCode: orElse(K.postalCode.key, ''),
    height: get(K.heightMetric.key),
    heightIn: get(K.heightIn.key),
    heightCm: get(K.heightCm.key),
    weight: get(K.weightMetric.key),
    waist: get(K.waistMetric.key),
    username: get(K.username.key),
    measurementUnit: get(K.measurementUnit.key),
    water: orElse(K.waterGoalMetric.key, '2500'),
    waterUnit: 'ml',
    supplementsList: get(K.supplementsList.key),
    otherSupplements: get(K.otherSupplements.key),
    isProfileComplete: get(K.isProfileComplete.key),
    emailVerified: get(K.emailVerified.key),
    phoneVerified: get(K.phoneVerified.key),
  };
}

/**
 * The profile of the questionnaire's first upload, read right after the
 * default seed: the display keys as the questionnaire writes them, and water
 * as "2" litres.
 */
export async function firstOnboardingProfile(ctx: ClientContext): Promise<OnboardingProfile> {
  const box = ctx.boxes.userData();
  const get = (key: string) => box.get(key);
  const orElse = (key: string, fallback: unknown) => get(key) ?? fallback;
  const { googleId, googleIdToken, appleId, appleToken, password } = await uploadCredentials(ctx);
  return {
    regMethod: get(K.regMethod.key),
    googleId,
    googleIdToken,
    appleId,
    appleToken,
    email: get(K.email.key),
    password,
    goal: get(K.goal.key),
    weightGoal: get(K.weightGoal.key),
    diet: get(K.diet.key),
    exerciseSetting: get(K.exerciseSetting.key),
    gender: get(K.gender.key),
    bodyType: orElse(K.bodyType.key, 'none'),
    age: orElse(K.age.key, 'null'),
    birthday: get(K.birthday.key),
    country: get(K.country.key),
    postalCode: orElse(K.postalCode.key, ''),
    height: get(K.height.key),
    heightIn: get(K.heightIn.key),
    heightCm: get(K.heightCm.key),
    weight: get(K.weight.key),
    waist: get(K.waist.key),
    username: get(K.username.key),
    measurementUnit: get(K.measurementUnit.key),
    water: '2',
    waterUnit: 'litre',
    supplementsList: get(K.supplementsList.key),
    otherSupplements: get(K.otherSupplements.key),
    isProfileComplete: get(K.isProfileCompelete.key),
    emailVerified: get(K.emailVerified.key),
    phoneVerified: get(K.phoneVerified.key),
  };
}

/** The questionnaire's first upload; answers the goal text or "false", like `getBrainCloud`. */
export async function uploadFirstProfile(ctx: ClientContext): Promise<string> {
  try {
    return await getBrainCloud(ctx, await firstOnboardingProfile(ctx));
  } catch (error) {
    ctx.print(`${METHOD}: ${String(error)}`);
    return 'false';
  }
}

/**
 * The profile as the questionnaire's last screen uploads it: the same answers
 * as the first upload, with water fixed at 2500 millilitres.
 */
export async function questionnaireProfile(ctx: ClientContext): Promise<OnboardingProfile> {
  return { ...(await firstOnboardingProfile(ctx)), water: '2500', waterUnit: 'millilitre' };
}

/**
 * The questionnaire's closing upload. A failure, of the bridge too, only
 * answers "false": the last screen reports it and keeps the user's answers.
 */
export async function uploadQuestionnaire(ctx: ClientContext): Promise<string> {
  try {
    return await getBrainCloud(ctx, await questionnaireProfile(ctx), { onBridgeFailure: 'report' });
  } catch (error) {
    ctx.print(`${METHOD}: ${String(error)}`);
    return 'false';
  }
}

/** Uploads the stored profile; answers the goal text or "false", like `getBrainCloud`. */
export async function uploadStoredProfile(ctx: ClientContext, options: UploadOptions = {}): Promise<string> {
  try {
    return await getBrainCloud(ctx, await storedProfile(ctx), options);
  } catch (error) {
    ctx.print(`${METHOD}: ${String(error)}`);
    return 'false';
  }
}

/**
 * Uploads the stored profile after an edit, which stays stored even when the
 * upload fails. Answers whether the profile reached the back end, for the
 * screens that tell the user.
 */
export async function syncOnboardingData(ctx: ClientContext, options: UploadOptions = {}): Promise<boolean> {
  return (await uploadStoredProfile(ctx, options)) !== 'false';
}
