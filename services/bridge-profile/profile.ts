import type { ReplyValue } from '../bridge/json-text';
import { BridgeRefusal, Reason } from '../bridge/reasons';
import type { BridgeCallContext, Database, SignInReplyExtension } from '../bridge/registry';
import type { UserRow } from '../bridge/users';
import { dailyCalorieGoal } from './calorie-goal';
import { absentText, birthdayOf, dayOf, numberOf, yearsSince } from './texts';

/** The answers the upload sends; the identity and the secrets are not among them and are never kept. */
export const ANSWER_KEYS = [
  'goal',
  'weightGoal',
  'diet',
  'adjustMultiplier',
  'exerciseSetting',
  'gender',
  'bodyType',
  'age',
  'birthday',
  'country',
  'postalCode',
  'height',
  'heightUnit',
  'heightIn',
  'heightCm',
  'weight',
  'weightUnit',
  'waist',
  'waistUnit',
  'planType',
  'username',
  'sendMeNews',
  'reminder',
  'isOnboardingfinished',
  'measurementUnit',
  'water',
  'waterUnit',
  'supplementsList',
  'otherSupplements',
  'isProfileCompelete',
  'emailVerified',
  'phoneVerified',
  'mealsGoal',
  'snackCalorieGoal',
  'streakGoal',
  'achieveGoal',
] as const;

export type Answers = Partial<Record<(typeof ANSWER_KEYS)[number], string>>;

export interface ProfileRow {
  answers: Answers;
  dailyKcal: number;
}

export function profileOf(db: Database, userId: number): ProfileRow | null {
  const row = db.prepare('SELECT answers, daily_kcal FROM profiles WHERE user_id = ?').get(userId) as
    { answers: string; daily_kcal: number } | undefined;
  return row ? { answers: JSON.parse(row.answers) as Answers, dailyKcal: row.daily_kcal } : null;
}

/** The newest weigh-in in kilograms, else the profile's weight. */
export function latestWeightKg(db: Database, userId: number, answers: Answers): number | null {
  const row = db.prepare('SELECT kg FROM weigh_ins WHERE user_id = ? ORDER BY day DESC LIMIT 1').get(userId) as
    { kg: string } | undefined;
  return numberOf(row?.kg ?? answers.weight);
}

/** Oldest age the upload accepts, in years. */
export const MAX_AGE_YEARS = 130;

/** Upper bounds of the measures a user sets (kilograms, centimetres, millilitres); none may be negative. */
export const MEASURE_LIMITS = {
  weight: 700,
  weightGoal: 700,
  height: 300,
  heightCm: 300,
  waist: 500,
  water: 20000,
} as const;

export type Measure = keyof typeof MEASURE_LIMITS;

/** Measures that a body cannot have at zero: "0" is no weight, while a goal weight of "0" is the app's "no goal". */
const ABOVE_ZERO: ReadonlySet<Measure> = new Set(['weight']);

/**
 * Refuses a measure outside the range the upload and every later write accept; answers its number, or null for a
 * text that is not a decimal number when `lenient` lets such a text through.
 */
export function checkMeasure(method: string, key: Measure, v: string, lenient = false): number | null {
  const refuse = (message: string) => new BridgeRefusal(Reason.invalidArgument, `${method}: ${message}`);
  const n = numberOf(v);
  if (n === null && lenient) return null;
  if (n === null) throw refuse(`"${key}" must be a decimal number`);
  if (n < 0) throw refuse(`"${key}" must not be negative`);
  if (n === 0 && ABOVE_ZERO.has(key)) throw refuse(`"${key}" must be above 0`);
  const max = MEASURE_LIMITS[key];
  if (n > max) throw refuse(`"${key}" must not be above ${max}`);
  return n;
}

const WHOLE = /^\d+$/;

/** The age the goal uses: "age" when it is a whole number, else the years since "birthday" on the stand-in's clock. */
export function goalAge(a: Answers, now: number): number | null {
  const age = a.age?.trim();
  if (age !== undefined && WHOLE.test(age)) return Number(age);
  const birthday = birthdayOf(a.birthday);
  return birthday ? yearsSince(birthday, now) : null;
}

/** Refuses impossible and out-of-range answers before anything is kept. */
function checkAnswers(answers: Answers, now: number): void {
  const refuse = (message: string) => new BridgeRefusal(Reason.invalidArgument, `onBoarding: ${message}`);
  for (const key of Object.keys(MEASURE_LIMITS) as Measure[]) {
    const v = answers[key];
    if (v === undefined || v === '') continue;
    // A height in centimetres the app could not work out stays a text the goal ignores.
    checkMeasure('onBoarding', key, v, key === 'heightCm');
  }
  const age = answers.age?.trim();
  const ageNumber = age === undefined || age === '' ? null : numberOf(age);
  if (ageNumber !== null && (ageNumber < 0 || ageNumber > MAX_AGE_YEARS)) {
    throw refuse(`"age" must be between 0 and ${MAX_AGE_YEARS}`);
  }
  const birthdayText = answers.birthday?.trim();
  if (birthdayText === undefined || birthdayText === '') return;
  const birthday = birthdayOf(birthdayText);
  if (!birthday) throw refuse('"birthday" must be a day of the calendar, yyyy-MM-dd');
  const years = yearsSince(birthday, now);
  if (years < 0 || years > MAX_AGE_YEARS) {
    throw refuse(`"birthday" must lie between ${MAX_AGE_YEARS} years ago and today`);
  }
}

/** Works the goal out afresh from the profile and the newest weigh-in, and keeps it. */
export function recomputeGoal(ctx: BridgeCallContext, userId: number): number | null {
  const profile = profileOf(ctx.db, userId);
  if (!profile) return null;
  const a = profile.answers;
  const daily = dailyCalorieGoal({
    weightKg: latestWeightKg(ctx.db, userId, a),
    heightCm: numberOf(a.height ?? a.heightCm),
    age: goalAge(a, ctx.now()),
    gender: a.gender ?? null,
    exerciseSetting: a.exerciseSetting ?? null,
    goal: a.goal ?? null,
  });
  ctx.db.prepare('UPDATE profiles SET daily_kcal = ?, updated_at = ? WHERE user_id = ?').run(daily, ctx.now(), userId);
  return daily;
}

/** Keeps the uploaded answers (texts "null" dropped) and today's weight and waist, and answers the new goal. */
export function saveOnboarding(ctx: BridgeCallContext, user: UserRow): { answers: Answers; daily: number } {
  const answers: Answers = {};
  for (const key of ANSWER_KEYS) {
    const v = absentText(ctx.args.optionalText(key));
    if (v !== null) answers[key] = v;
  }
  checkAnswers(answers, ctx.now());
  const today = dayOf(ctx.now());
  const save = ctx.db.transaction(() => {
    ctx.db
      .prepare(
        `INSERT INTO profiles (user_id, answers, daily_kcal, updated_at) VALUES (?, ?, 0, ?)
         ON CONFLICT(user_id) DO UPDATE SET answers = excluded.answers, updated_at = excluded.updated_at`,
      )
      .run(user.id, JSON.stringify(answers), ctx.now());
    if (answers.weight && numberOf(answers.weight) !== null) {
      ctx.db
        .prepare(
          'INSERT INTO weigh_ins (user_id, day, kg) VALUES (?, ?, ?) ON CONFLICT(user_id, day) DO UPDATE SET kg = excluded.kg',
        )
        .run(user.id, today, answers.weight);
    }
    if (answers.waist && numberOf(answers.waist) !== null) {
      ctx.db
        .prepare(
          'INSERT INTO waist_measures (user_id, day, cm) VALUES (?, ?, ?) ON CONFLICT(user_id, day) DO UPDATE SET cm = excluded.cm',
        )
        .run(user.id, today, answers.waist);
    }
    return recomputeGoal(ctx, user.id) as number;
  });
  return { answers, daily: save() };
}

const measure = (unit: string | undefined, value: string | undefined): ReplyValue => ({
  unit: unit ?? null,
  value: value ?? null,
});

/** The kept profile in the sign-in reply, as the restore on a new phone reads it. */
export const profileSignInExtension: SignInReplyExtension = (ctx, user, data) => {
  const profile = profileOf(ctx.db, user.id);
  if (!profile) return;
  const a = profile.answers;
  const weight = latestWeightKg(ctx.db, user.id, a);
  const onboarding: Record<string, ReplyValue> = {
    data: { entityListCount: 1 },
    age: a.age ?? null,
    birthday: a.birthday ?? null,
    country: a.country ?? null,
    postalCode: a.postalCode ?? null,
    goal: a.goal ?? null,
    diet: a.diet ?? null,
    exerciseSetting: a.exerciseSetting ?? null,
    gender: a.gender ?? null,
    bodyType: a.bodyType ?? null,
    planType: a.planType ?? null,
    username: a.username ?? null,
    isOnboardingfinished: a.isOnboardingfinished ?? 'true',
    isProfileCompelete: a.isProfileCompelete ?? null,
    emailVerified: user.email_verified === 1 ? 'true' : 'false',
    preferredUnitDisplayType: a.measurementUnit ?? null,
    reminder: a.reminder ?? 'false',
    sendMeNews: a.sendMeNews ?? 'false',
    supplementsList: a.supplementsList ?? null,
    otherSupplements: a.otherSupplements ?? null,
    mealsGoal: a.mealsGoal ?? null,
    snackCalorieGoal: a.snackCalorieGoal ?? null,
    height: measure(a.heightUnit ?? 'cm', a.height),
    waist: measure(a.waistUnit ?? 'cm', a.waist),
    weight: measure(a.weightUnit ?? 'kg', weight === null ? a.weight : String(weight)),
    weightGoal: measure('kg', a.weightGoal),
    waterGoal: measure(a.waterUnit ?? 'ml', a.water),
  };
  for (const k of Object.keys(onboarding)) if (onboarding[k] === null) delete onboarding[k];
  data.onboardingData = onboarding;
  data.calorie = { daily: profile.dailyKcal };
  data.setting = { data: { entityListCount: 0 } };
};
