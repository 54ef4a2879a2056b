/*
 * Connects the profile and log code to the bridge by registering a handler for each call name. A
 * handler asks for the signed-in user first, then reads its arguments, then queries or writes, and
 * answers in a common success form; refusals leave as thrown errors. The tables are created before
 * any handler is registered. Weight updates also recompute the daily calorie goal, and the
 * onboarding upload returns one in its reply.
 */
import type { ReplyValue } from '../bridge/json-text';
import { BridgeRefusal, Reason } from '../bridge/reasons';
import type { BridgeSetup } from '../bridge/registry';
import { createProfileTables } from './db';
import { byDay, portionsIn, supplementsIn, waterIn, writePortion, writeWater } from './logs';
import { checkMeasure, profileOf, profileSignInExtension, recomputeGoal, saveOnboarding } from './profile';
import { absentText, dateTimeArg, dayArg, dayOf, epochArg, numberOf, optionalDecimalArg, wholeArg } from './texts';

/**
 * With nothing to answer, the response key is left out altogether. writePortion and writeWater
 * build this same envelope themselves, so their handlers must not wrap it again.
 */
const ok = (response?: ReplyValue): ReplyValue =>
  response === undefined
    ? { status: 200, data: { success: true } }
    : { status: 200, data: { success: true, response } };

const MAX_REPORT_TEXT = 4096;

/** The app's burned-calories field takes six digits. */
export const MAX_BURNED_KCAL = 999_999;

/**
 * The onboarding upload, the profile in the sign-in reply, the log fetches
 * and the single-entry writes. Every call acts on the signed-in user of the
 * session only: ids in the arguments never choose whose data is read.
 */
export function profileMethods(setup: BridgeSetup): void {
  createProfileTables(setup.db);
  setup.extendSignInReply(profileSignInExtension);

  setup.registerBridgeMethod('onBoarding', (ctx) => {
    const user = ctx.requireUser();
    // The echo below is built from the answers returned here, not from the raw arguments.
    const { answers, daily } = saveOnboarding(ctx, user);
    const echoed: Record<string, ReplyValue> = {};
    for (const key of [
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
    ] as const) {
      // An answer that is not there is left out of the echo, not sent as null.
      if (answers[key] !== undefined) echoed[key] = answers[key];
    }
    // Measures go back with their unit: a weightGoal of '72.5' is echoed as { unit: 'kg', value:
    // '72.5' }.
    for (const [key, unit] of [
      ['weightGoal', 'kg'],
      ['height', 'cm'],
      ['weight', 'kg'],
      ['waist', 'cm'],
      ['water', 'ml'],
    ] as const) {
      if (answers[key] !== undefined) echoed[key] = { unit, value: answers[key] };
    }
    return ok({
      data: {
        createEntity: {
          entityType: 'onboarding',
          entityId: user.profile_id,
          version: 1,
          createdAt: ctx.now(),
          updatedAt: ctx.now(),
          acl: { other: 0 },
        },
        updateUserName: { playerName: answers.username ?? '' },
        calories: { status: 200, data: { response: daily, success: true } },
      },
      updatedData: echoed,
    });
  });

  setup.registerBridgeMethod('fetchUserPortionEntry', (ctx) => {
    const user = ctx.requireUser();
    // The window is given as date-time texts, unlike the epoch values for water and supplements,
    // because portionsIn compares it with stored text.
    const start = dateTimeArg(ctx.args, 'startTime');
    const end = dateTimeArg(ctx.args, 'endTime');
    return ok({ data: { portions: portionsIn(ctx, user, start, end) } });
  });

  setup.registerBridgeMethod('updateManualEntry', (ctx) => writePortion(ctx, ctx.requireUser()));

  setup.registerBridgeMethod('fetchUserWaterEntry', (ctx) => {
    const user = ctx.requireUser();
    return ok({ data: { water: waterIn(ctx, user, epochArg(ctx.args, 'startTime'), epochArg(ctx.args, 'endTime')) } });
  });

  setup.registerBridgeMethod('updateWaterEntry', (ctx) => writeWater(ctx, ctx.requireUser()));

  setup.registerBridgeMethod('fetchWeightWaist', (ctx) => {
    const user = ctx.requireUser();
    // Without a profile the answers are an empty object, so the goal below becomes "0" just as it
    // does for an answer that is not a number.
    const answers = profileOf(ctx.db, user.id)?.answers ?? {};
    // The app reads the history only after a numeric goal weight; "0" is how it writes "no goal" itself.
    const goal: Record<string, ReplyValue> = {
      weight: numberOf(answers.weightGoal) === null ? '0' : (answers.weightGoal as string),
    };
    return ok({ goal, weight: byDay(ctx, user, 'weigh_ins', 'kg'), waist: byDay(ctx, user, 'waist_measures', 'cm') });
  });

  setup.registerBridgeMethod('updateWeight', (ctx) => {
    const user = ctx.requireUser();
    const type = ctx.args.text('type', 16);
    const profile = profileOf(ctx.db, user.id);
    if (type === 'weight') {
      const kg = optionalDecimalArg(ctx.args, 'weight');
      if (kg === null) throw new BridgeRefusal(Reason.invalidArgument, 'updateWeight: "weight" is missing');
      checkMeasure('updateWeight', 'weight', kg);
      const dateText = ctx.args.optionalText('date', 10);
      // A missing or empty date means today by the context's clock; dayArg is asked only when a
      // date was sent.
      const day = dateText === null || dateText === '' ? dayOf(ctx.now()) : dayArg(ctx.args, 'date');
      // There is one weigh-in per day, so 70.4 followed by 69.9 on the same day leaves 69.9.
      ctx.db
        .prepare(
          'INSERT INTO weigh_ins (user_id, day, kg) VALUES (?, ?, ?) ON CONFLICT(user_id, day) DO UPDATE SET kg = excluded.kg',
        )
        .run(user.id, day, kg);
    } else if (type === 'weightGoal') {
      const goal = optionalDecimalArg(ctx.args, 'weightGoal');
      if (goal === null) throw new BridgeRefusal(Reason.invalidArgument, 'updateWeight: "weightGoal" is missing');
      checkMeasure('updateWeight', 'weightGoal', goal);
      if (profile) {
        // The answers are one JSON text that is rewritten whole, so the others are spread in first
        // to survive, and weightGoal comes last to win over the old value.
        ctx.db
          .prepare('UPDATE profiles SET answers = ? WHERE user_id = ?')
          .run(JSON.stringify({ ...profile.answers, weightGoal: goal }), user.id);
      }
    } else {
      throw new BridgeRefusal(Reason.invalidArgument, 'updateWeight: "type" must be weight or weightGoal');
    }
    // Runs after the write, since it is given only the context and the user id and has to find a
    // new weigh-in in the database. When it returns null, dailyCals is left out of the reply.
    const daily = recomputeGoal(ctx, user.id);
    return ok(daily === null ? { status: 200 } : { status: 200, dailyCals: daily });
  });

  setup.registerBridgeMethod('fetchBurnCalorie', (ctx) =>
    ok({ dailyCal: byDay(ctx, ctx.requireUser(), 'burned_days', 'kcal') }),
  );

  setup.registerBridgeMethod('updateBurnCalorie', (ctx) => {
    const user = ctx.requireUser();
    const kcal = wholeArg(ctx.args, 'burnCalorie', MAX_BURNED_KCAL);
    const day = dayArg(ctx.args, 'date');
    // The figure is the day's total, not an addition: 300 and later 450 for the same day leaves
    // 450.
    ctx.db
      .prepare(
        'INSERT INTO burned_days (user_id, day, kcal) VALUES (?, ?, ?) ON CONFLICT(user_id, day) DO UPDATE SET kcal = excluded.kcal',
      )
      .run(user.id, day, kcal);
    return ok();
  });

  setup.registerBridgeMethod('fetchTrackSupplementsEntry', (ctx) => {
    const user = ctx.requireUser();
    return ok({
      data: { supplements: supplementsIn(ctx, user, epochArg(ctx.args, 'startTime'), epochArg(ctx.args, 'endTime')) },
    });
  });

  setup.registerBridgeMethod('zeltraRequestsAndResponses', (ctx) => {
    const user = ctx.requireUser();
    // All four keys are set, with null for an absent text, so every stored report has the same
    // shape.
    const report: Record<string, string | null> = {};
    for (const key of ['createFoodRequest', 'createFoodResponse', 'getFoodRequest', 'getFoodResponse']) {
      report[key] = absentText(ctx.args.optionalText(key, MAX_REPORT_TEXT));
    }
    ctx.db
      .prepare('INSERT INTO scan_reports (user_id, created_at, report) VALUES (?, ?, ?)')
      .run(user.id, ctx.now(), JSON.stringify(report));
    return ok();
  });
}
