/*
 * Follows a custom food from typed text to stored entry: calories from macros, the sheet state's
 * guards, the entry with its back-end change, and the handling of the reply. The state tests run
 * on stubbed dependencies that record saves and warnings. The last group runs `saveCustomEntry`
 * with a scripted reply and then reads the food box itself.
 */
import { describe, expect, it } from 'vitest';
import type { ManualEntryChange } from '@/backend/writes';
import { Boxes, type ManualEntry } from '@/store';
import { makeLoggingWorld } from '../test-support';
import { customCalories, customFoodAddition, customFoodEntry, storedCopy } from './custom-food-entry';
import { CustomFoodState, type Macro } from './custom-food-state';
import { saveCustomEntry, type CustomSaveOutcome } from './save-custom-entry';

describe('calories from the macros', () => {
  // For example 12 × 4 + 7 × 4 + 3 × 9 = 103, written "103.0". The last row shows the comma read
  // as a decimal point: 1.5 × 4 = 6.
  it.each([
    { protein: '10', carbs: '20', fat: '5', kcal: '165.0' },
    { protein: '12', carbs: '7', fat: '3', kcal: '103.0' },
    { protein: '0', carbs: '0', fat: '0', kcal: '0.0' },
    { protein: '1,5', carbs: '0', fat: '0', kcal: '6.0' },
  ])('$protein g protein, $carbs g carbs, $fat g fat: $kcal', ({ protein, carbs, fat, kcal }) => {
    expect(customCalories(protein, carbs, fat)).toBe(kcal);
  });
});

/**
 * Builds a started state whose food list stays empty. Saves land in `saved`, warnings and refusals
 * in `events` in the order they happen, and `outcome` sets what the save answers.
 */
function sheet(o: { imperial?: boolean; outcome?: CustomSaveOutcome } = {}) {
  const events: string[] = [];
  const saved: ManualEntry[] = [];
  const state = new CustomFoodState({
    customFoods: () => [],
    listenCustomFoods: () => () => undefined,
    isImperial: o.imperial ?? false,
    saveCustomEntry: async (e) => {
      saved.push(e);
      return o.outcome ?? 'saved';
    },
    showFiberWarning: () => void events.push('fiber warning'),
    showRefusal: () => void events.push('refused'),
  });
  state.start();
  // Taps each field before typing in it, because the fiber check looks at the field tapped last.
  // The macros are filled in the order they are written, so the last one named counts as the field
  // being left.
  const fill = (macros: Partial<Record<Macro, string>>) => {
    for (const [m, v] of Object.entries(macros)) {
      state.tapMacro(m as Macro);
      state.typeMacro(m as Macro, v);
    }
  };
  return { state, events, saved, fill };
}

describe('the "Add Food Item" sheet', () => {
  it('shows the calories rounded and enables "Save" once every field is filled', () => {
    const { state, fill } = sheet();
    state.setName('Porridge');
    state.setQuantity('250');
    fill({ protein: '10', carbs: '20', fat: '5' });
    expect(state.shownCalories).toBe('165');
    // Fiber still reads "0", but it has not been entered, and an explicit value is required even
    // when it is zero.
    expect(state.canSave).toBe(false);
    fill({ fiber: '3' });
    expect(state.canSave).toBe(true);
  });

  it('an emptied field counts as 0 and not entered; typing another macro still recomputes', () => {
    const { state, fill } = sheet();
    state.setName('Porridge');
    state.setQuantity('250');
    fill({ protein: '10', carbs: '20', fat: '5', fiber: '3' });
    // Emptying a field does not recompute the calories; they wait for the next macro that gets a
    // value.
    state.typeMacro('protein', '');
    expect([state.customFoodProtein, state.proteinEntered, state.canSave]).toEqual(['0', false, false]);
    state.typeMacro('carbs', '30');
    // Protein now counts as 0, so 0 × 4 + 30 × 4 + 5 × 9 = 165.
    expect(state.customFoodCalories).toBe('165.0');
  });

  it('more fiber than carbs turns fiber red, disables "Save", and leaving fiber for protein warns', () => {
    const { state, events, fill } = sheet();
    state.setName('Bran');
    state.setQuantity('30');
    // Fiber comes last so that it is the field being left when protein is tapped below.
    fill({ protein: '4', fat: '1', carbs: '5', fiber: '8' });
    expect(state.fiberTooHigh).toBe(true);
    expect(state.canSave).toBe(false);
    state.tapMacro('protein');
    expect(events).toEqual(['fiber warning']);
    // Going to carbs or fiber never runs the check, so the user can correct either one without a
    // second warning.
    state.tapMacro('carbs');
    state.tapMacro('fiber');
    expect(events).toEqual(['fiber warning']);
  });

  // The limit of 100,000 g is about 3527.4 oz, and the message rounds that down: 3527 oz passes,
  // 3528 oz does not. An emptied quantity becomes "0", which blocks saving.
  it.each([
    { name: 'quantity 0', quantity: '0', ok: false },
    { name: 'an emptied quantity', quantity: '', ok: false },
    { name: 'a comma as the decimal point', quantity: '1,5', ok: true },
    { name: 'the most grams the field holds', quantity: '9999', ok: true },
    { name: 'the most ounces a food may weigh', quantity: '3527', unit: 'oz' as const, ok: true },
    {
      name: 'more ounces than a food may weigh',
      quantity: '3528',
      unit: 'oz' as const,
      ok: false,
      message: 'Quantity can be at most 3527 oz.',
    },
  ])('$name', ({ quantity, unit, ok, message }) => {
    const { state, fill } = sheet();
    state.setName('Nuts');
    if (unit) state.setUnit(unit);
    state.setQuantity(quantity);
    // Fiber equal to carbs is allowed, so the quantity alone decides these cases.
    fill({ protein: '1', carbs: '1', fat: '1', fiber: '1' });
    expect(state.canSave).toBe(ok);
    // A zero quantity blocks "Save" without a message; the text is only for too much.
    expect(state.quantityTooLarge).toBe(message ?? null);
  });

  it('a saved food clears the entered flags; a refused one keeps every field and tells the user', async () => {
    const ok = sheet();
    ok.state.setName('Nuts');
    ok.state.setQuantity('1,5');
    ok.fill({ protein: '1', carbs: '2', fat: '3', fiber: '1' });
    expect(await ok.state.save()).toBe(true);
    expect(ok.saved[0]?.grams).toBe(1.5);
    // A successful save resets the flags, quantity and calories only. The name and macro texts
    // stay until `reset` runs.
    expect([ok.state.proteinEntered, ok.state.customFoodQuantity, ok.state.customFoodCalories]).toEqual([
      false,
      '0',
      '0',
    ]);

    const no = sheet({ outcome: 'refused' });
    no.state.setName('Nuts');
    no.state.setQuantity('40');
    no.fill({ protein: '1', carbs: '2', fat: '3', fiber: '1' });
    expect(await no.state.save()).toBe(false);
    expect(no.events).toEqual(['refused']);
    // "Save" is enabled again because the saving flag is cleared before the refusal is reported.
    expect([no.state.customFoodName, no.state.customFoodQuantity, no.state.fatEntered, no.state.canSave]).toEqual([
      'Nuts',
      '40',
      true,
      true,
    ]);
  });
});

describe('the custom food and its back-end change', () => {
  const fields = { name: 'Shake', calories: '165.0', protein: '10', carbs: '20', fat: '5', fiber: '3' };
  // Ounces typed as ounces are kept as they are, while grams are converted: 99.2 × 0.035274 =
  // 3.4991808. The weight sent is a whole number rounded up, so 99.2 g goes out as "100", yet the
  // serving size stays 99.2.
  it.each([
    { name: '10 oz', quantity: '10', unit: 'oz', grams: 283, oz: 10, weight: '283' },
    { name: '100 g', quantity: '100', unit: 'g', grams: 100, oz: 3.5274, weight: '100' },
    { name: '99.2 g rounds the weight up', quantity: '99.2', unit: 'g', grams: 99.2, oz: 3.4991808, weight: '100' },
  ] as const)('$name', ({ quantity, unit, grams, oz, weight }) => {
    const entry = customFoodEntry({ ...fields, quantity, unit });
    expect(entry.grams).toBe(grams);
    expect(Number(entry.oz)).toBeCloseTo(oz, 6);
    expect([entry.category, entry.createdDate, entry.image, entry.kCal, entry.type]).toEqual([
      'CUSTOM',
      '1972-01-01',
      'image',
      165,
      0,
    ]);
    // Same order as in `saveCustomEntry`: the change is built from the stored copy, where a
    // missing food id has already become the text "null".
    const change = customFoodAddition(storedCopy(entry));
    expect(change).toMatchObject({
      date: '1972-01-01 00:00:00.000',
      title: 'Shake',
      category: 'CUSTOM',
      weight,
      grams: weight,
      type: 'custom',
      action: 'add',
      entityId: '2',
      unitLabel: '',
      foodId: 'null',
      carbs: '20',
      servingSize: grams,
    });
  });
});

describe('saveCustomEntry', () => {
  // The nesting matters: the ids are read from `data.response.data.portion`, and only when they
  // are strings.
  const withIds = JSON.stringify({
    status: 200,
    data: { success: true, response: { data: { portion: { entityId: 'e-77', foodId: 'f-9' } } } },
  });
  // "false" is valid JSON, so it is compared before parsing; otherwise it would count as a refusal
  // instead of a failure. A reply with status 200 and some `data` is enough to store the food,
  // even without ids.
  it.each([
    { name: 'a kept food takes the ids of the reply', reply: withIds, outcome: 'saved', stored: [['e-77', 'f-9']] },
    {
      name: 'a reply without a portion keeps no id and food id "null"',
      reply: '{"status":200,"data":{"success":true}}',
      outcome: 'saved',
      stored: [[null, 'null']],
    },
    {
      name: 'a refusal stores nothing',
      reply: '{"status":400,"data":{"reasonCode":40001}}',
      outcome: 'refused',
      stored: [],
    },
    { name: 'an unreadable reply stores nothing', reply: 'oops', outcome: 'refused', stored: [] },
    { name: 'a bridge failure stores nothing', reply: 'false', outcome: 'failed', stored: [] },
  ])('$name', async ({ reply, outcome, stored }) => {
    const w = await makeLoggingWorld();
    const sent: ManualEntryChange[] = [];
    const entry = customFoodEntry({
      name: 'Shake',
      quantity: '100',
      unit: 'g',
      calories: '165.0',
      protein: '10',
      carbs: '20',
      fat: '5',
      fiber: '3',
    });
    const got = await saveCustomEntry(
      {
        send: async (c) => {
          sent.push(c);
          return reply;
        },
        customFoodsList: () => Boxes.customFoodsListBox(),
        print: w.deps.print,
      },
      entry,
    );
    expect(got).toBe(outcome);
    // One send in every case: neither a refusal nor a failure is retried.
    expect(sent).toHaveLength(1);
    // Compares the whole content of the box, so each case depends on finding it empty at the
    // start.
    expect(Boxes.customFoodsListBox().values.map((e) => [e.entityId, e.foodId])).toEqual(stored);
    await w.store.closeAll?.();
  });
});
