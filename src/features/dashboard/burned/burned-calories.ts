import { DateTime } from '@/lib/datetime';
import { parseRealNumber } from '@/lib/parse-number';
import { roundHalfAwayFromZero } from '@/lib/rounding';
import { BURN_KINDS, type HealthData } from '@/platform/health-data';
import { WeightGraph, type Box } from '@/store';
import { wholeValueOfDate } from '@/store/helpers';
import { UserDataKeys, type PlainValueBox } from '@/store/keys';

/** What the burned-calorie chain sends and refetches. */
export interface BurnTotalBackend {
  updateBurnCalorieBc(burnCalorie: string, date: DateTime): Promise<string>;
  fetchBurnCalorieList(): Promise<unknown>;
}

/** The health store, the three burned-calorie boxes and the back end. */
export interface BurnedCaloriesDeps {
  readonly health: HealthData;
  userData(): PlainValueBox;
  manualBox(): Box<WeightGraph>;
  deviceBox(): Box<WeightGraph>;
  totalBox(): Box<WeightGraph>;
  client(): BurnTotalBackend;
  now(): DateTime;
  print(...parts: unknown[]): void;
}

const DAY_MS = 24 * 60 * 60 * 1000;
const NUMERIC_VALUE = /numericValue:\s*([0-9.]+)/;

const midnightOf = (moment: DateTime): DateTime => {
  const l = moment.toLocal();
  return DateTime.local(l.year, l.month, l.day);
};

/**
 * Whether burned calories can be read from the health store: false without
 * asking when the user never connected it; else whether the last 30 days
 * hold active-energy samples. A failed read records false. A failed access
 * request reaches the caller.
 */
export async function checkAndUpdateHealthPermission(deps: BurnedCaloriesDeps): Promise<boolean> {
  const stored = deps.userData().get(UserDataKeys.hasHealthPermission.key);
  if (stored === null || stored === undefined) return false;
  const answer = await deps.health.requestHealthReadAccess(BURN_KINDS);
  deps.print('Authorization requested: ', answer);
  try {
    const now = deps.now();
    const samples = await deps.health.readHealthSamples(
      ['activeEnergyBurned'],
      new DateTime(now.epochMs - 30 * DAY_MS),
      now,
    );
    deps.print('Calories data exists: ', samples.length > 0);
    return samples.length > 0;
  } catch (e) {
    deps.print('Error checking calories data: ', e);
    try {
      await deps.userData().put(UserDataKeys.hasHealthPermission.key, false);
    } catch {
      // The box is gone (the app is closing): nothing more to record.
    }
    return false;
  }
}

/** The kcal of the samples' texts, rounded; a sample without a numeric value is skipped. */
export function sumOfSamples(values: readonly string[]): string {
  let sum = 0;
  for (const text of values) {
    const match = NUMERIC_VALUE.exec(text);
    if (!match) continue;
    sum += parseRealNumber(match[1]);
  }
  return String(roundHalfAwayFromZero(sum));
}

/**
 * Reads the day's active energy from the health store into the device box
 * and sends the day's new total. Today's window ends now, any other day's at
 * its next midnight; a failure keeps the day's earlier device value.
 */
export async function fetchDeviceBurnCalories(deps: BurnedCaloriesDeps, day: DateTime): Promise<void> {
  const now = deps.now();
  const isToday = day.equals(midnightOf(now));
  await deps.health.requestHealthReadAccess(BURN_KINDS);
  const permission: unknown = deps.userData().get(UserDataKeys.hasHealthPermission.key);
  if (!(permission === true || permission === 'true')) {
    deps.print('hasHealthPermission not granted - needs authorization');
    return;
  }
  try {
    const l = day.toLocal();
    const end = isToday ? now : DateTime.local(l.year, l.month, l.day + 1);
    const samples = await deps.health.readHealthSamples(['activeEnergyBurned'], day, end);
    const value = sumOfSamples(samples.map((s) => s.value));
    await addToThisGraphHiveBox(deps, deps.deviceBox(), day, value);
  } catch (e) {
    deps.print('Caught exception in getTotalStepsInInterval: ', e);
  }
}

/** Stores `value` as the date's record of `box` (one per date) and answers the date's new total. */
export async function addToThisGraphHiveBox(
  deps: BurnedCaloriesDeps,
  box: Box<WeightGraph>,
  date: DateTime,
  value: string,
): Promise<number> {
  deps.print('📆 ', date);
  const index = box.values.findIndex((r) => r.date !== null && r.date.equals(date));
  if (index < 0) {
    track(deps, box.add(new WeightGraph({ date, value })));
  } else {
    deps.print('📆📆📆📆', box.getAt(index).value);
    track(deps, box.putAt(index, new WeightGraph({ date, value })));
    deps.print('📆📆 ', index, '📆📆📆 ', value);
  }
  return updateTotalHiveBox(deps, date);
}

/** Manual plus device kcal of the date: stored as its one total, sent, then every total refetched. */
export async function updateTotalHiveBox(deps: BurnedCaloriesDeps, date: DateTime): Promise<number> {
  const m = wholeValueOfDate(deps.manualBox().values, date);
  const d = wholeValueOfDate(deps.deviceBox().values, date);
  const total = m + d;
  deps.print('manual: ', m, ' Device: ', d);
  deps.print('update the totalbox to: ', total);
  const totals = deps.totalBox();
  const index = totals.values.findIndex((r) => r.date !== null && r.date.equals(date));
  if (index >= 0) await totals.deleteAt(index);
  await totals.add(new WeightGraph({ date, value: String(total) }));
  const client = deps.client();
  await client.updateBurnCalorieBc(String(total), date);
  await client.fetchBurnCalorieList();
  return total;
}

// The box serves the new value at once; a failed write is printed.
function track(deps: BurnedCaloriesDeps, write: Promise<unknown>): void {
  write.catch((e: unknown) => deps.print('Burned calories write error: ', e));
}
