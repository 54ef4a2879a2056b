/*
 * Runs VolOnlyResultsState against a real AddPortionController and real boxes kept in memory, with
 * recorders in place of the back end, navigation, overlay and alerts. Each test builds its own
 * world, drives the state through the wheel or "Add To Meal", then checks what was sent, where
 * navigation went and how often the overlay was shown and hidden.
 */
import { describe, expect, it } from 'vitest';
import type { ManualEntryChange } from '@/backend/writes';
import { AddPortionController, type EntryBackend } from '@/features/logging';
import { dateTimeText } from '@/lib/datetext';
import { DateTime } from '@/lib/datetime';
import { RecordingNavigation, type ScreenDescriptor } from '@/navigation';
import { MemoryFilePort } from '@/platform/files/memory';
import { BoxStore, Boxes, ManualEntry, openAllBoxes } from '@/store';
import { VolOnlyResultsState } from './vol-only-results-state';

/**
 * Midnight of the selected day: the reload and the Meals screen get this, while the saved entry
 * keeps the selected time of 09:15.
 */
const DAY = DateTime.local(2026, 3, 8, 0, 0);

class FakeBackend implements EntryBackend {
  readonly sent: ManualEntryChange[] = [];
  readonly calls: string[] = [];
  /**
   * The raw JSON reply to each change; a test sets status 400 here to have the food refused.
   */
  answer = '{"status":200}';
  async sendManualEntryChange(change: ManualEntryChange): Promise<string> {
    // The change is kept whole for field checks, while `calls` shares one list with the reload so
    // that their order can be checked too.
    this.sent.push(change);
    this.calls.push(`update ${change.title}`);
    return this.answer;
  }
  async fetchPortionList(date?: DateTime | null): Promise<void> {
    this.calls.push(`fetchPortionList ${date ? dateTimeText(date) : 'none'}`);
  }
}

/** A volume-only scan of `grams` of a food with 200 kcal and 10 g protein per 100 g, in Meal 3 of 8 March. */
async function world(o: { grams?: number; unit?: string; wheelImperial?: boolean } = {}) {
  // The boxes must be open before the selected date and unit are put into them.
  await openAllBoxes(new BoxStore(new MemoryFilePort(), '/documents'));
  await Boxes.getSelectedPortion().put('selectedPortionDate', DateTime.local(2026, 3, 8, 9, 15));
  if (o.unit) await Boxes.getUserData().put('measurementUnit', o.unit);
  const slot = new AddPortionController();
  slot.setPageTitle('Meal 3');
  slot.setHiveBoxPoint('meal3');
  slot.tempEntry = new ManualEntry({
    text: 'Greek yoghurt',
    createdDate: '2026-03-08 09:00:00.000',
    image: 'https://img/yoghurt.png',
    category: 'FOOD',
    type: 0,
    kCal: 0,
    oz: 0,
    foodId: 'f-1',
  });
  // Set before the state is built, because its constructor copies the per-100 figures and the
  // grams.
  Object.assign(slot, { kCalPer100: 200, proteinPer100: 10, carbsPer100: 4, fatPer100: 5, fiberPer100: 0 });
  slot.volOnlyGrams = o.grams ?? 150;
  const backend = new FakeBackend();
  const navigation = new RecordingNavigation();
  const overlay = { shown: 0, hidden: 0, show: () => void overlay.shown++, hide: () => void overlay.hidden++ };
  const alerts: string[] = [];
  const printed: string[] = [];
  const state = new VolOnlyResultsState({
    slot,
    // The wheel's unit comes in separately from the stored `measurementUnit`, which decides the
    // title's unit.
    wheelImperial: () => o.wheelImperial ?? false,
    userData: () => Boxes.getUserData(),
    saving: {
      client: () => backend,
      boxes: {
        selectedPortion: () => Boxes.getSelectedPortion(),
        recentPortionsList: () => Boxes.recentPortionsList(),
      },
      slot,
      // Two days after the selected date, so an entry dated by the clock instead of the selected
      // day would fail the date check.
      now: () => DateTime.local(2026, 3, 10, 12, 0),
      print: () => undefined,
    },
    overlay,
    navigation,
    alert: async (title, message) => void alerts.push(`${title}: ${message}`),
    print: (...p) => void printed.push(p.map(String).join('')),
  });
  return { state, slot, backend, navigation, overlay, alerts, printed };
}

describe('VolOnlyResultsState', () => {
  it('shows and saves the measured amount as it came', async () => {
    const w = await world();
    // 200 kcal per 100 g times 150 g, divided by 100, gives 300; protein is 10 * 150 / 100,
    // written as 15.0.
    expect(w.state.preview).toMatchObject({ kCal: 300, protein: '15.0', grams: 150, text: 'Greek yoghurt' });
    expect(w.state.newEntry).toMatchObject({ kCal: 300, protein: '15.0', carbs: '6.0', fat: '7.5', fiber: '0.0' });
    expect(Number(w.state.newEntry.oz)).toBeCloseTo(5.2911, 10);
    await w.state.addToMeal();
    const [sent] = w.backend.sent;
    expect(sent).toMatchObject({
      title: 'Greek yoghurt',
      calorie: '300.0',
      grams: '150',
      protein: '15.0',
      type: 'meal3',
    });
    expect(sent.date).toBe(dateTimeText(DateTime.local(2026, 3, 8, 9, 15)));
    // The order matters: the day is fetched again only after the change has been sent.
    expect(w.backend.calls).toEqual(['update Greek yoghurt', `fetchPortionList ${dateTimeText(DAY)}`]);
  });

  it('opens the Meals screen of the day saved into, in place of the scan road', async () => {
    const w = await world();
    await w.state.addToMeal();
    expect(w.navigation.steps).toHaveLength(1);
    const step = w.navigation.steps[0] as { kind: string; below: string; screen: ScreenDescriptor };
    expect(step.kind).toBe('replaceAbove');
    expect(step.below).toBe('FoundationScreen');
    expect(step.screen).toMatchObject({ name: 'Meals', pageTitle: 'Meal 3', hiveBoxPoint: 'meal3', isSnack: false });
    expect((step.screen as { selectedDate: DateTime }).selectedDate.equals(DAY)).toBe(true);
    // A successful save hides the overlay once, in the `finally` block.
    expect(w.overlay).toMatchObject({ shown: 1, hidden: 1 });
  });

  it('takes the amount of the wheel, keeps the measured title and follows the slot', async () => {
    const w = await world();
    w.state.onAmount(3.0);
    // 3 oz becomes 85 whole grams, so calories are 200 * 85 / 100 = 170 and protein is 10 * 85 /
    // 100 = 8.5.
    expect(w.state.newEntry).toMatchObject({ grams: 85, kCal: 170, protein: '8.5' });
    expect(Number(w.state.newEntry.oz)).toBe(3);
    expect(w.slot.volOnlyGrams).toBe(85);
    expect(w.state.preview.kCal).toBe(170);
    // The title reads the grams stored at construction, so it stays at 150 while the slot and
    // preview move to 85.
    expect(w.state.title).toBe('Scan Results: 150 grams');
    await w.state.addToMeal();
    expect(w.backend.sent[0]).toMatchObject({ calorie: '170.0', grams: '85' });
  });

  // 152.5 g rounds half away from zero to 153, and 150 g is 5.2911 oz, shown as 5.3. Only the
  // exact text "Imperial" selects ounces.
  it.each([
    { name: 'metric', unit: undefined, grams: 152.5, title: 'Scan Results: 153 grams' },
    { name: 'imperial', unit: 'Imperial', grams: 150, title: 'Scan Results: 5.3 oz' },
    {
      name: 'imperial in lower case (not the exact setting)',
      unit: 'imperial',
      grams: 150,
      title: 'Scan Results: 150 grams',
    },
  ])('titles the measured amount in the $name unit', async ({ unit, grams, title }) => {
    const w = await world({ unit, grams });
    expect(w.state.title).toBe(title);
  });

  // Zero ounces with no wheel report returns before anything is processed, yet the overlay has
  // already been shown, so `finally` still has to hide it.
  it('saves nothing for a weight of 0 with the wheel untouched', async () => {
    const w = await world({ grams: 0 });
    await w.state.addToMeal();
    expect(w.backend.sent).toEqual([]);
    expect(w.navigation.steps).toEqual([]);
    expect(w.overlay).toMatchObject({ shown: 1, hidden: 1 });
  });

  it('keeps the food on screen, named in an alert, when the back end refuses it', async () => {
    const w = await world();
    w.backend.answer = '{"status":400}';
    await w.state.addToMeal();
    expect(w.alerts).toEqual([
      'A food was not saved: Greek yoghurt could not be saved and is still listed here. Please try again.',
    ]);
    expect(w.navigation.steps).toEqual([]);
    // The overlay is hidden before the alert, so as not to cover it, and again in `finally`; hence
    // a lower bound, not an exact count.
    expect(w.overlay.hidden).toBeGreaterThanOrEqual(1);
    expect(w.state.isSaving).toBe(false);
  });

  it('saves once when "Add To Meal" is tapped twice', async () => {
    const w = await world();
    // The first call sets isSaving before its first await, so the second call, made in the same
    // turn, returns at once.
    await Promise.all([w.state.addToMeal(), w.state.addToMeal()]);
    expect(w.backend.sent).toHaveLength(1);
  });

  it('leads Back to the tab shell beneath', async () => {
    const w = await world();
    w.state.back();
    expect(w.navigation.trail).toEqual(['returnTo FoundationScreen(firstTab=0)']);
  });

  it('starts the wheel at the measured ounces in the unit of the measurement controller', async () => {
    const w = await world({ wheelImperial: true });
    expect(w.state.currentIsImperial).toBe(true);
    expect(w.state.initialOunces).toBeCloseTo(5.2911, 10);
  });
});
