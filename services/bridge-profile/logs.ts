/*
 * Stores one user's portions and water changes and reads them back, along with the dated measures
 * and supplements, in the shape of reply entities. Writes check their arguments before they change
 * the database, then answer with the values that were stored. Portions are found by their date
 * text, water and supplements by an instant in milliseconds. Each query carries the user's id, so
 * the caller must have settled who is signed in before calling.
 */
import { randomUUID } from 'node:crypto';
import type { ReplyValue } from '../bridge/json-text';
import { BridgeRefusal, Reason } from '../bridge/reasons';
import type { BridgeCallContext } from '../bridge/registry';
import type { UserRow } from '../bridge/users';
import { absentText, dateTimeArg, decimalArg, instantOf, optionalDecimalArg } from './texts';

/** The header every entity of a reply carries. */
function header(
  user: UserRow,
  entityId: string,
  entityType: string,
  version: number,
  createdAt: number,
  updatedAt: number,
): Record<string, ReplyValue> {
  // playerId is the account's profile_id, not the row id that the tables hold as user_id.
  return {
    gameId: 'servora',
    playerId: user.profile_id,
    entityId,
    entityType,
    version,
    acl: { other: 0 },
    createdAt,
    updatedAt,
  };
}

interface PortionRow {
  entity_id: string;
  food_id: string;
  data: string;
  version: number;
  created_at: number;
  updated_at: number;
}

/** The user's portions whose date lies in the window, both ends included, oldest first. */
export function portionsIn(ctx: BridgeCallContext, user: UserRow, start: string, end: string): ReplyValue[] {
  // The window is compared as text, which gives time order as long as dates are written year first
  // with padded parts: '2024-03-15 12:00:00.000' sorts before '2024-03-15 23:59:59.999'. Portions
  // with the same date follow in the order they were added.
  const rows = ctx.db
    .prepare(
      'SELECT entity_id, food_id, data, version, created_at, updated_at FROM portions WHERE user_id = ? AND date >= ? AND date <= ? ORDER BY date, created_at',
    )
    .all(user.id, start, end) as PortionRow[];
  return rows.map((r) => ({
    ...header(user, r.entity_id, 'portionEntry', r.version, r.created_at, r.updated_at),
    foodId: r.food_id,
    data: JSON.parse(r.data) as ReplyValue,
  }));
}

const PORTION_TEXTS = ['title', 'category', 'image', 'type', 'unitLabel'] as const;
const PORTION_NUMBERS = ['calorie', 'carbs', 'protein', 'fat', 'fiber', 'servingSize'] as const;

/** Adds, changes or removes one portion of the signed-in user; another user's entity is never touched. */
export function writePortion(ctx: BridgeCallContext, user: UserRow): ReplyValue {
  const a = ctx.args;
  const action = a.text('action', 16);
  const now = ctx.now();
  if (action === 'remove' || action === 'update') {
    const entityId = a.text('entityId', 64);
    // Read before either action: an update needs the old version and creation time for its answer,
    // and food_id as a fallback.
    const owned = ctx.db
      .prepare('SELECT version, created_at, food_id FROM portions WHERE entity_id = ? AND user_id = ?')
      .get(entityId, user.id) as { version: number; created_at: number; food_id: string } | undefined;
    // The same answer for another user's entry as for a missing one: nothing about it is told.
    if (!owned) throw new BridgeRefusal(Reason.invalidArgument, `updateManualEntry: no entry ${entityId} of this user`);
    if (action === 'remove') {
      ctx.db.prepare('DELETE FROM portions WHERE entity_id = ? AND user_id = ?').run(entityId, user.id);
      return { status: 200, data: { success: true, response: { data: { portion: { entityId } } } } };
    }
    // Built afresh from this call and stored in place of the old JSON, so an optional field that
    // is not sent again is gone after the update.
    const data = portionData(ctx);
    const foodId = absentText(a.optionalText('foodId', 128)) ?? owned.food_id;
    // The date is kept in its own column and inside the JSON. portionsIn filters on the column and
    // answers the JSON, so both must be written together. The version rises in SQL and the reply
    // repeats the step: a stored 3 becomes 4 in both.
    ctx.db
      .prepare(
        'UPDATE portions SET food_id = ?, date = ?, data = ?, version = version + 1, updated_at = ? WHERE entity_id = ? AND user_id = ?',
      )
      .run(foodId, data.date, JSON.stringify(data), now, entityId, user.id);
    return {
      status: 200,
      data: {
        success: true,
        response: {
          data: {
            portion: {
              entityId,
              foodId,
              ...header(user, entityId, 'portionEntry', owned.version + 1, owned.created_at, now),
            },
          },
        },
      },
    };
  }
  if (action !== 'add')
    throw new BridgeRefusal(Reason.invalidArgument, 'updateManualEntry: "action" must be add, update or remove');
  const data = portionData(ctx);
  const entityId = randomUUID();
  // A food sent without an id gets a fresh one here, which later updates fall back to.
  const foodId = absentText(a.optionalText('foodId', 128)) ?? randomUUID();
  ctx.db
    .prepare(
      'INSERT INTO portions (entity_id, user_id, food_id, date, data, version, created_at, updated_at) VALUES (?, ?, ?, ?, ?, 1, ?, ?)',
    )
    .run(entityId, user.id, foodId, data.date, JSON.stringify(data), now, now);
  return {
    status: 200,
    data: {
      success: true,
      response: { data: { portion: { ...header(user, entityId, 'portionEntry', 1, now, now), entityId, foodId } } },
    },
  };
}

/**
 * Collects the arguments of a portion into one flat object of texts; amounts are checked but stay
 * texts. Optional fields that are absent are left out, not stored as null.
 */
function portionData(ctx: BridgeCallContext): Record<string, string> & { date: string } {
  const a = ctx.args;
  const data: Record<string, string> & { date: string } = { date: dateTimeArg(a, 'date') };
  for (const key of PORTION_TEXTS) {
    // A food without a picture is sent with the image "null", which is kept: the day's refill needs an image.
    const sent = a.optionalText(key, 2048);
    const v = key === 'image' ? sent : absentText(sent);
    if (v !== null) data[key] = v;
  }
  // The loop may have left title or type out. Reading them again with text() makes them required
  // arguments, with the shorter limits of 256 and 32.
  if (!data.title) data.title = a.text('title', 256);
  if (!data.type) data.type = a.text('type', 32);
  data.calorie = decimalArg(a, 'calorie');
  for (const key of PORTION_NUMBERS) {
    const v = optionalDecimalArg(a, key);
    if (v !== null) data[key] = v;
  }
  const weight = optionalDecimalArg(a, 'weight');
  // A food sent with only a weight of '150' is stored with both weight and grams at '150'. When
  // both are sent each keeps its own value, and when neither is, both stay out.
  const grams = optionalDecimalArg(a, 'grams') ?? weight;
  if (weight !== null) data.weight = weight;
  if (grams !== null) data.grams = grams;
  return data;
}

/** The most water one change may add or take back, in millilitres: more than a day can hold is no drink. */
export const WATER_CHANGE_LIMIT_ML = 20_000;

/** The key a phone gives one water change, so that a change sent again is kept once. */
const CHANGE_ID = /^[A-Za-z0-9_-]{8,64}$/;

interface WaterRow {
  entity_id: string;
  date: string;
  unit: string;
  value: string;
  change_id: string | null;
  created_at: number;
}

/**
 * The version is a fixed 1 and the creation time doubles as the update time, because water rows
 * are inserted here and not changed afterwards.
 */
function waterEntity(user: UserRow, r: WaterRow): Record<string, ReplyValue> {
  const data: Record<string, ReplyValue> = { date: r.date, unit: r.unit, value: r.value };
  if (r.change_id !== null) data.changeId = r.change_id;
  return { ...header(user, r.entity_id, 'waterEntry', 1, r.created_at, r.created_at), data };
}

/**
 * One water entry in millilitres; it is found again by the instant of its
 * date. A change sent again under the key it was first sent with is not
 * kept twice: the answer is the entry kept the first time.
 */
export function writeWater(ctx: BridgeCallContext, user: UserRow): ReplyValue {
  const date = dateTimeArg(ctx.args, 'date');
  const unit = ctx.args.text('unit', 8);
  if (unit !== 'ml') throw new BridgeRefusal(Reason.invalidArgument, 'updateWaterEntry: "unit" must be ml');
  const value = ctx.args.text('value', 12);
  // A leading minus takes water back, so '-250' passes, while '2.5' and '+250' do not. This check
  // comes first so that Number below cannot give NaN.
  if (!/^-?\d+$/.test(value))
    throw new BridgeRefusal(Reason.invalidArgument, 'updateWaterEntry: "value" must be whole millilitres');
  // The limit includes its ends: 20000 and -20000 pass, 20001 does not.
  if (Math.abs(Number(value)) > WATER_CHANGE_LIMIT_ML)
    throw new BridgeRefusal(
      Reason.invalidArgument,
      `updateWaterEntry: "value" must be between -${WATER_CHANGE_LIMIT_ML} and ${WATER_CHANGE_LIMIT_ML} millilitres`,
    );
  // An empty text becomes null as well, so it counts as no key instead of failing the pattern.
  const changeId = absentText(ctx.args.optionalText('changeId', 64)) || null;
  if (changeId !== null && !CHANGE_ID.test(changeId))
    throw new BridgeRefusal(
      Reason.invalidArgument,
      'updateWaterEntry: "changeId" must be 8 to 64 letters, digits, - or _',
    );
  const reply = (row: WaterRow): ReplyValue => ({
    status: 200,
    data: { success: true, response: waterEntity(user, row) },
  });
  const kept = (): WaterRow | undefined =>
    ctx.db
      .prepare(
        'SELECT entity_id, date, unit, value, change_id, created_at FROM water_entries WHERE user_id = ? AND change_id = ?',
      )
      .get(user.id, changeId) as WaterRow | undefined;
  // A known key returns the stored row and writes nothing, even if the amount differs: 250 kept
  // under a key stays 250 when 300 arrives with the same key. Without a key, each call adds a row.
  // Lookup and insert run with no await between them, and the unique index on user and key stands
  // behind them.
  if (changeId !== null) {
    const before = kept();
    if (before) return reply(before);
  }
  const row: WaterRow = { entity_id: randomUUID(), date, unit, value, change_id: changeId, created_at: ctx.now() };
  // date keeps the text for replies and at_ms its instant for searching; waterIn filters on at_ms
  // alone.
  ctx.db
    .prepare(
      'INSERT INTO water_entries (entity_id, user_id, date, at_ms, unit, value, change_id, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    )
    .run(row.entity_id, user.id, date, instantOf(date), unit, value, changeId, row.created_at);
  return reply(row);
}

/**
 * Both ends are in milliseconds and count as inside. Changes at the same instant come in the order
 * of their creation time.
 */
export function waterIn(ctx: BridgeCallContext, user: UserRow, startMs: number, endMs: number): ReplyValue[] {
  const rows = ctx.db
    .prepare(
      'SELECT entity_id, date, unit, value, change_id, created_at FROM water_entries WHERE user_id = ? AND at_ms >= ? AND at_ms <= ? ORDER BY at_ms, created_at',
    )
    .all(user.id, startMs, endMs) as WaterRow[];
  return rows.map((r) => waterEntity(user, r));
}

/** Dated values of one table as the reply's object from "yyyy-MM-dd" to {unit, value}, oldest first. */
export function byDay(
  ctx: BridgeCallContext,
  user: UserRow,
  table: 'weigh_ins' | 'waist_measures' | 'burned_days',
  unit: string,
): Record<string, ReplyValue> {
  // Table and column names cannot be bound with ?, so they are put into the SQL text. Callers must
  // keep to the three names the type allows; argument text has no place here.
  const column = table === 'weigh_ins' ? 'kg' : table === 'waist_measures' ? 'cm' : 'kcal';
  const rows = ctx.db
    .prepare(`SELECT day, ${column} AS value FROM ${table} WHERE user_id = ? ORDER BY day`)
    .all(user.id) as { day: string; value: string }[];
  // Keys such as '2024-03-01' are not integer keys, so the object keeps insertion order and the
  // ORDER BY carries through to the reply.
  return Object.fromEntries(rows.map((r) => [r.day, { unit, value: r.value }]));
}

export function supplementsIn(ctx: BridgeCallContext, user: UserRow, startMs: number, endMs: number): ReplyValue[] {
  const rows = ctx.db
    .prepare(
      'SELECT entity_id, day, keys, created_at FROM supplement_days WHERE user_id = ? AND at_ms >= ? AND at_ms <= ? ORDER BY at_ms',
    )
    .all(user.id, startMs, endMs) as { entity_id: string; day: string; keys: string; created_at: number }[];
  // keys holds JSON text and is parsed, so the reply carries the value itself and not a string of
  // it.
  return rows.map((r) => ({
    ...header(user, r.entity_id, 'supplementEntry', 1, r.created_at, r.created_at),
    data: { date: r.day, supplements: JSON.parse(r.keys) as ReplyValue },
  }));
}
