import type { DateTime } from '@/lib/datetime';
import {
  Boxes,
  ManualEntry,
  TrackSupplementsListBox,
  WaterListBox,
  WeightGraph,
  type Box,
  type ManualEntryInit,
} from '@/store';
import { slotOf } from './slots';

/** The fields of a fetched entry; `type` comes from the slot table. */
export type EntryFields = Omit<ManualEntryInit, 'type'>;

/**
 * Stores one fetched portion twice: a record in `allFoodsForDay`, then an
 * equal one in the box of its slot (by `typeLabel`, in lower case).
 */
export async function addManualEntry(fields: EntryFields, typeText: string): Promise<void> {
  const slot = slotOf(typeText);
  await Boxes.allFoodsForDayBox().add(new ManualEntry({ ...fields, type: slot.type }));
  await slot.box().add(new ManualEntry({ ...fields, type: slot.type }));
}

export async function addCalorieGraph(date: DateTime | null, value: string | null): Promise<void> {
  await Boxes.getCalorieGraph().add(new WeightGraph({ date, value }));
}

export async function addWaterList(date: DateTime | null, unit: string | null, value: string | null): Promise<void> {
  await Boxes.getWaterList().add(new WaterListBox({ date, unit, value }));
}

/** Appends to the client's weight box; a failed append is ignored. */
export async function addWeighGraph(box: Box<WeightGraph>, date: DateTime | null, value: string | null): Promise<void> {
  await box.add(new WeightGraph({ date, value })).catch(() => undefined);
}

export async function addWaistGraph(date: DateTime | null, value: string | null): Promise<void> {
  await Boxes.getWaistGraph().add(new WeightGraph({ date, value }));
}

export async function addTrackSupplementsDateList(date: DateTime | null, keys: string[]): Promise<void> {
  await Boxes.supplementsDateListBox().add(new TrackSupplementsListBox({ date, supplements: keys }));
}

/** Orders dated records oldest first; a record without date comes first. */
export function compareByDate(a: { date: DateTime | null }, b: { date: DateTime | null }): number {
  const x = a.date;
  const y = b.date;
  if (x === null || y === null) return x === y ? 0 : x === null ? -1 : 1;
  return x.epochMs - y.epochMs || x.micros - y.micros;
}

/** The newest of dated records, or none when there are none. */
export function newestOf<T extends { date: DateTime | null }>(records: readonly T[]): T | null {
  return records.length === 0 ? null : [...records].sort(compareByDate)[records.length - 1];
}
