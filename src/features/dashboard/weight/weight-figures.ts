import { formatDate } from '@/lib/local-date';
import { DateTime } from '@/lib/datetime';
import { tryParseRealNumber } from '@/lib/parse-number';
import type { WeightGraph } from '@/store';
import { daysBefore, midnightOf } from '../rules/midnight';

/** The period buttons, in order, with their days ("4 Weeks" shows 30). */
export const PERIODS = [
  { label: '1 Week', days: 7 },
  { label: '2 Weeks', days: 14 },
  { label: '3 Weeks', days: 21 },
  { label: '4 Weeks', days: 30 },
] as const;

export const POUNDS_PER_KILOGRAM = 2.205;

/** One weigh-in drawn: the index of its day among the shown days and its weight in the unit. */
export interface WeightPoint {
  index: number;
  day: DateTime;
  weight: number;
}

export interface WeightFigures {
  unit: 'kg' | 'lbs';
  /** The shown days, oldest first, each a local midnight. */
  days: DateTime[];
  points: WeightPoint[];
  /** No weigh-in to draw: the card shows "No Data to Display". */
  empty: boolean;
  axisMin: number;
  axisMax: number;
  step: number;
  /** The left labels, bottom up: every step between the axis ends. */
  ticks: number[];
  xMax: number;
  /** The labels under the first and the last shown day ("Jan 5"). */
  firstLabel: string;
  lastLabel: string;
}

/** True when the two date-times fall on the same local calendar day. */
export function isSameDay(a: DateTime, b: DateTime): boolean {
  const x = a.toLocal();
  const y = b.toLocal();
  return x.year === y.year && x.month === y.month && x.day === y.day;
}

/** The box's records sorted by date, oldest first; records without a date go last. */
export function sortedWeighIns(records: readonly WeightGraph[]): WeightGraph[] {
  return [...records].sort((a, b) => {
    if (!a.date || !b.date) return a.date ? -1 : b.date ? 1 : 0;
    return a.date.epochMs - b.date.epochMs || a.date.micros - b.date.micros;
  });
}

export const dayLabel = (day: DateTime) => formatDate(day.toJsDate(), 'MMM d');

/** Pounds when the unit setting, lower-cased, is "imperial"; kilograms otherwise. */
export function weightUnit(setting: unknown): 'kg' | 'lbs' {
  return typeof setting === 'string' && setting.toLowerCase() === 'imperial' ? 'lbs' : 'kg';
}

/** What the chart draws for the last `period` days ending with today's. */
export function weightFigures(
  list: readonly WeightGraph[],
  period: number,
  today: DateTime,
  unit: 'kg' | 'lbs',
): WeightFigures {
  const end = midnightOf(today);
  const days = Array.from({ length: period }, (_, i) => daysBefore(end, period - 1 - i));
  const points: WeightPoint[] = [];
  days.forEach((day, index) => {
    const record = list.find((r) => r.date !== null && r.value !== null && isSameDay(r.date, day));
    if (!record) return;
    const kg = tryParseRealNumber((record.value ?? '').trim()) ?? 0;
    points.push({ index, day, weight: unit === 'lbs' ? kg * POUNDS_PER_KILOGRAM : kg });
  });
  const empty = points.length === 0 || points.every((p) => p.weight === 0);
  let lo = Math.min(...points.map((p) => p.weight));
  let hi = Math.max(...points.map((p) => p.weight));
  if (empty) {
    lo = 0;
    hi = 0;
  }
  if (lo === hi) {
    hi += 1;
    lo -= 1;
  }
  const step = hi - lo > 60 ? 20 : 10;
  const axisMin = Math.floor(lo / step) * step;
  const axisMax = Math.ceil(hi / step) * step;
  const ticks: number[] = [];
  for (let t = axisMin; t <= axisMax; t += step) ticks.push(t);
  return {
    unit,
    days,
    points,
    empty,
    axisMin,
    axisMax,
    step,
    ticks,
    xMax: days.length - 1 + 0.3,
    firstLabel: dayLabel(days[0]),
    lastLabel: dayLabel(days[days.length - 1]),
  };
}

/** The tooltip of a point: its day, a line break, the weight with one decimal and the unit. */
export function pointTooltip(p: WeightPoint, unit: 'kg' | 'lbs'): [string, string] {
  return [dayLabel(p.day), `${p.weight.toFixed(1)} ${unit}`];
}
