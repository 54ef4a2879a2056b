/*
 * Builds a food row, SearchResultState, on fakes so that a test can drive the tap, the amount
 * wheel and the add-to-meal flow without the app. The fakes append to one shared list of steps,
 * which makes the order of calls checkable, while saved entries, callbacks and Meals screen
 * openings go to lists of their own. makePortionWorld sits on makePortionDeps and adds the row and
 * a fake sheet.
 */
import { DateTime } from '@/lib/datetime';
import { dateTimeText } from '@/lib/datetext';
import { RecordingNavigation } from '@/navigation';
import { ManualEntry, type ManualEntryInit } from '@/store';
import { AddPortionController } from '../controllers/add-portion-controller';
import type { MealsScreenRoad } from '../meal-slots';
import { SearchResultState, type PortionDeps, type SearchResultParams, type SheetHandle } from './search-result-state';

/**
 * The default weights agree: 30 g times 0.035274 is 1.05822 oz. Overriding only one of them leaves
 * the other as it is, because nothing is recomputed.
 */
export function makeEntry(init: Partial<ManualEntryInit> = {}): ManualEntry {
  return new ManualEntry({
    createdDate: '2026-03-02 12:30:00.000',
    text: 'Oats',
    type: 1,
    kCal: 75,
    oz: 1.05822,
    image: '',
    category: 'meal1',
    carbs: '12.0',
    protein: '3.0',
    fat: '1.5',
    fiber: '2.0',
    grams: 30,
    servingSize: 30,
    ...init,
  });
}

/** Fakes of what a food row asks of the app, recording each step. */
export function makePortionDeps(
  params: Partial<SearchResultParams> = {},
  o: { confirm?: boolean; refuse?: boolean } = {},
) {
  const steps: string[] = [];
  const saved: ManualEntry[][] = [];
  const meals: string[] = [];
  const callbacks: ManualEntry[] = [];
  const navigation = new RecordingNavigation();
  const addPortion = new AddPortionController();
  const mealsRoad: MealsScreenRoad = {
    slot: addPortion,
    // The Meals screen stays open for the whole test.
    openMeals: (m) => {
      meals.push(`${m.pageTitle} ${m.hiveBoxPoint} ${dateTimeText(m.selectedDate)} snack=${m.isSnack}`);
      // A promise that stays pending: code that awaited it would hang, so "recalc" appears in the
      // steps only if the row moves on without waiting.
      return new Promise(() => {});
    },
    print: () => {},
  };
  const deps: PortionDeps = {
    addPortion,
    isImperial: () => params.isImperial ?? false,
    storedUnitIsImperial: () => params.isImperial ?? false,
    confirmMeal: async () => {
      steps.push('confirmMeal');
      return o.confirm ?? true;
    },
    processEntries: async (entries) => {
      steps.push('processEntries');
      // A refusal hands back the whole list and leaves `saved` empty, which sends addToMeal into
      // its alert branch with the sheet still open.
      if (o.refuse) return { unsaved: entries };
      saved.push(entries);
      return { unsaved: [] };
    },
    alert: async (title) => void steps.push(`alert ${title}`),
    savingDay: () => DateTime.local(2026, 3, 2),
    mealsRoad,
    recalcDashboardData: async () => void steps.push('recalc'),
    overlay: { show: () => void steps.push('show'), hide: () => void steps.push('hide') },
    navigation,
    // Log lines land among the calls, so the expected steps of a test must hold them at their
    // place.
    print: (line) => void steps.push(line),
  };
  const rowParams: SearchResultParams = {
    callback: (e) => void callbacks.push(e),
    isBarcodeScan: false,
    isFromPlus: true,
    isFromScan: false,
    isImperial: false,
    isReplace: false,
    manualEntry: makeEntry(),
    ...params,
  };
  return { deps, rowParams, steps, saved, meals, callbacks, navigation, addPortion };
}

/** A row over fakes that record what it asks of the app. */
export function makePortionWorld(
  params: Partial<SearchResultParams> = {},
  o: { confirm?: boolean; refuse?: boolean } = {},
) {
  const { deps, rowParams, steps, ...rest } = makePortionDeps(params, o);
  const state = new SearchResultState(rowParams, deps);
  let open = true;
  // Closing also flips `open`, because addToMeal asks isOpen() before it goes back and again when
  // it handles an error.
  const sheet: SheetHandle = { close: () => void ((open = false), steps.push('closeSheet')), isOpen: () => open };
  return { state, steps, sheet, ...rest };
}
