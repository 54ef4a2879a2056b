import type { ManualEntryChange } from '@/backend/writes';
import type { DateTime } from '@/lib/datetime';
import { dateTimeText } from '@/lib/datetext';
import { real, toNumber, type Num } from '@/lib/num';
import { numberText } from '@/lib/num';
import { gramsToOunces, ouncesToGrams } from '@/lib/units';
import { ManualEntry } from '@/store';
import { SelectedPortionKeys } from '@/store/keys';
import type { EntryBackend, LoggingBoxes, SaveJournalDeps } from './deps';
import { isRefusal } from './entry-reply';
import { localMidnight } from './rules/entry-day';
import { forgetRows, keepRows, markSent } from './save-journal';

/** What saving entries reads: the back end, the day and recent boxes, the current slot. */
export interface SaveEntriesDeps {
  client: () => EntryBackend;
  boxes: Pick<LoggingBoxes, 'selectedPortion' | 'recentPortionsList'>;
  slot: { readonly hiveBoxPoint: string };
  now: () => DateTime;
  print: (...parts: unknown[]) => void;
  /** Where the rows wait until each is confirmed, so that a save the app's end cuts off is finished later. */
  journal?: SaveJournalDeps;
}

/** How a list of entries went: the ones not saved, from the first refused one on, in list order. */
export interface SaveOutcome {
  readonly saved: readonly ManualEntry[];
  readonly unsaved: readonly ManualEntry[];
}

export { isRefusal } from './entry-reply';

/** The day entries are saved into: "selectedPortionDate", or now when start-up has not stored one. */
export function savingDay(deps: Pick<SaveEntriesDeps, 'boxes' | 'now' | 'print'>): DateTime {
  const stored = deps.boxes.selectedPortion().get(SelectedPortionKeys.selectedPortionDate.key);
  if (stored !== null && typeof stored === 'object' && 'epochMs' in stored) return stored as DateTime;
  deps.print('selectedPortionDate is not stored: saving into the current moment');
  return deps.now();
}

/** The entry's weight in grams: its grams, or its ounces in grams when it has none. */
export function entryWeight(entry: ManualEntry): Num {
  return entry.grams ?? ouncesToGrams(entry.oz);
}

/** The "add" change of one entry into a slot's box on a day. */
export function entryAddition(entry: ManualEntry, day: DateTime, boxName: string): ManualEntryChange {
  const weight = String(Math.ceil(toNumber(entryWeight(entry))));
  return {
    date: dateTimeText(day),
    title: entry.text,
    category: entry.category,
    calorie: numberText(real(entry.kCal)),
    weight,
    grams: weight,
    image: entry.image,
    type: boxName,
    action: 'add',
    entityId: '2',
    unitLabel: entry.unitLabel ?? '',
    foodId: entry.foodId ?? 'null',
    carbs: entry.carbs,
    protein: entry.protein,
    fat: entry.fat,
    fiber: entry.fiber,
    servingSize: entry.servingSize === null ? 0 : toNumber(entry.servingSize),
  };
}

/** The copy of a saved entry that the recent list keeps. */
export function recentCopy(entry: ManualEntry, day: DateTime): ManualEntry {
  const g = entryWeight(entry);
  return new ManualEntry({
    createdDate: dateTimeText(day),
    text: entry.text,
    category: entry.category,
    image: entry.image,
    type: entry.type,
    kCal: entry.kCal,
    unitLabel: entry.unitLabel,
    foodId: entry.foodId,
    carbs: entry.carbs,
    protein: entry.protein,
    fat: entry.fat,
    fiber: entry.fiber,
    oz: real(gramsToOunces(g)),
    grams: g,
    unitSize: '',
    servingSize: real(entry.servingSize === null ? 0 : toNumber(entry.servingSize)),
    entityId: null,
    typeLabel: null,
  });
}

/**
 * Saves one entry into the current slot and day, then adds its recent copy.
 * True when the back end took it; a refusal or any failure answers false,
 * adds no copy and never fails towards the caller. A refusal of the bridge
 * itself is reported here, not by restarting the app, so that nothing entered is lost.
 */
export async function processSingleEntry(entry: ManualEntry, deps: SaveEntriesDeps): Promise<boolean> {
  try {
    const day = savingDay(deps);
    const change = entryAddition(entry, day, deps.slot.hiveBoxPoint);
    const copy = recentCopy(entry, day);
    const reply = await deps.client().sendManualEntryChange(change, { onBridgeFailure: 'report' });
    if (isRefusal(reply)) {
      deps.print(`${entry.text} was not saved: ${reply}`);
      return false;
    }
    await deps.boxes.recentPortionsList().add(copy);
    return true;
  } catch (e) {
    deps.print(`${String(e)}error`);
    return false;
  }
}

/**
 * Saves the entries in order, each finished before the next, and stops at the
 * first one not saved; then refills the day's meal boxes in every case, so
 * the boxes show what the back end holds.
 */
export async function processEntries(entries: readonly ManualEntry[], deps: SaveEntriesDeps): Promise<SaveOutcome> {
  const day = savingDay(deps);
  const { journal } = deps;
  let kept: string[] = [];
  if (journal) {
    try {
      kept = await keepRows(
        journal,
        entries.map((e) => entryAddition(e, day, deps.slot.hiveBoxPoint)),
      );
    } catch (e) {
      deps.print('The rows of the save could not be kept: ', e);
    }
  }
  let saved = 0;
  for (const [i, entry] of entries.entries()) {
    if (journal && kept[i]) await markSent(journal, kept[i]).catch((e: unknown) => deps.print(String(e)));
    if (!(await processSingleEntry(entry, deps))) break;
    if (journal && kept[i]) await forgetRows(journal, [kept[i]]).catch((e: unknown) => deps.print(String(e)));
    saved++;
  }
  // The rows not saved go back to the screen, which still lists them and says so.
  if (journal) await forgetRows(journal, kept.slice(saved)).catch((e: unknown) => deps.print(String(e)));
  try {
    await deps.client().fetchPortionList(localMidnight(day));
  } catch (e) {
    deps.print(`${String(e)}error`);
  }
  return { saved: entries.slice(0, saved), unsaved: entries.slice(saved) };
}

/** The alert that names the entries left unsaved. */
export function unsavedEntriesAlert(unsaved: readonly ManualEntry[]): { title: string; message: string } {
  const names = unsaved.map((e) => e.text).join(', ');
  return {
    title: unsaved.length === 1 ? 'A food was not saved' : 'Some foods were not saved',
    message: `${names} could not be saved and ${unsaved.length === 1 ? 'is' : 'are'} still listed here. Please try again.`,
  };
}
