/*
 * Follows spoken words from the recogniser through AddFoodInputs into the search field of
 * AddFoodState, and on to the food query. Both objects are real, while the devices and the food
 * search around them are fakes or stubs. Both are started before the microphone is tapped, and the
 * clock is faked so that the wait before a search can be measured exactly.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { DateTime } from '@/lib/datetime';
import { FakeBarcodeScanner } from '@/platform/barcode';
import { FakeKeyboardVisibility } from '@/platform/keyboard';
import { FakeSpeechRecognition } from '@/platform/speech';
import { AddFoodState } from '../add-food/add-food-state';
import { AddFoodInputs } from '../barcode/add-food-inputs';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

it('said words fill the search field, which searches 500 ms after the last result', async () => {
  const queries: string[] = [];
  const state = new AddFoodState(
    {
      search: {
        // Records the query and answers null, since the test looks only at which searches are sent
        // and when.
        getFoodList: async (q) => {
          queries.push(q);
          return null;
        },
        promoted: () => [],
      },
      overlay: { show: () => undefined, hide: () => undefined },
      keyboard: new FakeKeyboardVisibility(),
      selectedPortion: () => ({ get: () => null }),
      userData: () => ({ get: () => null }),
      recent: { recentPortions: [] },
      measurementIsImperial: () => false,
      meals: {
        slot: {
          pageTitle: 'Meal 1',
          hiveBoxPoint: 'meal1',
          setPageTitle: () => undefined,
          setHiveBoxPoint: () => undefined,
        },
        openMeals: async () => undefined,
        print: () => undefined,
      },
      now: () => DateTime.local(2026, 3, 10, 12, 0),
      print: () => undefined,
    },
    { isFromPlus: true },
  );
  const speech = new FakeSpeechRecognition();
  const inputs = new AddFoodInputs(state, {
    scanner: new FakeBarcodeScanner(),
    speech,
    promoted: () => [],
    showPermissionDeniedDialog: () => undefined,
    custom: {
      customFoods: () => [],
      listenCustomFoods: () => () => undefined,
      isImperial: false,
      saveCustomEntry: async () => 'saved',
      showFiberWarning: () => undefined,
      showRefusal: () => undefined,
    },
    print: () => undefined,
  });
  // The callback handed to start's argument runs at once, so the test needs no rendered frame.
  state.start((f) => f());
  inputs.start();
  await inputs.micTapped();
  speech.say('gre');
  await vi.advanceTimersByTimeAsync(300);
  speech.say('greek yogurt', true);
  expect(state.searchText.text).toBe('greek yogurt');
  // "gre" came at 0 ms and "greek yogurt" at 300 ms, so this step ends at 799 ms. The empty list
  // shows that the later result replaced the search "gre" would have sent at 500 ms; the next
  // millisecond brings the only query.
  await vi.advanceTimersByTimeAsync(499);
  expect(queries).toEqual([]);
  await vi.advanceTimersByTimeAsync(1);
  expect(queries).toEqual(['greek yogurt']);
  inputs.dispose();
  state.dispose();
});
