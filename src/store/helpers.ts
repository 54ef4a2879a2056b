import type { DateTime } from '@/lib/datetime';
import { dateTimeText } from '@/lib/datetext';
import { FormatError, parseWholeNumber } from '@/lib/parse-number';
import type { Box } from './box';
import { Boxes } from './boxes';
import type { ManualEntry, WeightGraph } from './records';

/** What the day-list sort needs of a `ManualEntry`. */
export interface CreatedDated {
  readonly createdDate: string;
}

/** What the dated-value lookup needs of a `WeightGraph`. */
export interface DatedValue {
  readonly date: DateTime | null;
  readonly value: string | null;
}

/**
 * A new list of the entries, newest first: `createdDate` texts compared by
 * UTF-16 code units, greatest first, which the date-time text form makes
 * chronological within one zone.
 */
export function sortByCreatedDateDesc<T extends CreatedDated>(entries: Iterable<T>): T[] {
  return [...entries].sort((a, b) => (a.createdDate > b.createdDate ? -1 : a.createdDate < b.createdDate ? 1 : 0));
}

/**
 * The whole-number value of the first record (in box order) dated exactly
 * `date`: same instant to the microsecond and same zone flag. 0 when no record
 * matches or its value is the text "null". A value that is none or not whole
 * decimal text ("12.5") fails with a format error: callers add it to sums and
 * send it to the back end, so a silent 0 would hide a damaged record.
 */
export function wholeValueOfDate(records: Iterable<DatedValue>, date: DateTime): number {
  for (const record of records) {
    if (record.date === null || !record.date.equals(date)) continue;
    const { value } = record;
    if (value === 'null') return 0;
    if (value === null) throw new FormatError(`The record of ${dateTimeText(date)} holds no value`);
    return parseWholeNumber(value);
  }
  return 0;
}

/** Every entry of the day list (`allFoodsForDay`), as a new list, newest first. */
export function getAllFoodsListSortByDate(): ManualEntry[] {
  return sortByCreatedDateDesc(Boxes.allFoodsForDayBox().values);
}

/**
 * The whole-number value of `box`'s first record dated exactly `date`, 0 when
 * there is none or its value is "null"; see `wholeValueOfDate`.
 */
export function matchDateInBoxReturnNum(date: DateTime, box: Box<WeightGraph>): number {
  return wholeValueOfDate(box.values, date);
}
