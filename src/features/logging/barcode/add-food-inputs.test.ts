/*
 * Exercises AddFoodInputs, which feeds scanned codes and heard words into the Add Food screen. The
 * screen is a plain object that writes its three calls to one log, so each test checks both which
 * calls were made and their order. Scanner and speech are fakes, and the scanner's codes are set
 * before `start`.
 */
import { describe, expect, it } from 'vitest';
import { FakeBarcodeScanner } from '@/platform/barcode';
import { FakeSpeechRecognition } from '@/platform/speech';
import { promoted } from '../add-food/test-support';
import { AddFoodInputs } from './add-food-inputs';

function world(mode: { isBarcodeScan?: boolean }, codes: string[] = []) {
  const log: string[] = [];
  const screen = {
    mode,
    searchText: { setText: (t: string) => void log.push(`text ${t}`) },
    setFromPromotedUpc: (v: boolean) => void log.push(`promoted ${String(v)}`),
    fetchSearchResult: async (q: string) => void log.push(`search ${q}`),
  };
  const scanner = new FakeBarcodeScanner();
  scanner.codes = codes;
  const speech = new FakeSpeechRecognition();
  const inputs = new AddFoodInputs(screen, {
    scanner,
    speech,
    // The catalogue code has 12 digits, while the tests scan the same digits with a leading 0. The
    // match must bridge that difference, and the product's title is then searched, not the code.
    promoted: () => [promoted('Oats Cup', { upc: '200000000011' })],
    showPermissionDeniedDialog: (k) => void log.push(`dialog ${k}`),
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
  return { inputs, log, scanner, speech };
}

/**
 * `start` is not awaited, so the tests wait for a real timer turn, which lets the promise steps of
 * the fake scan finish first.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('AddFoodInputs', () => {
  it('in barcode mode the scanner opens as the screen starts and its code is searched', async () => {
    const w = world({ isBarcodeScan: true }, ['0200000000011']);
    w.inputs.start();
    await settle();
    expect(w.scanner.requests).toHaveLength(1);
    expect(w.log).toEqual(['promoted false', 'promoted true', 'search Oats Cup']);
  });

  it('opens no scanner in the other modes', async () => {
    const w = world({});
    w.inputs.start();
    await settle();
    expect(w.scanner.requests).toHaveLength(0);
  });

  it('a cancelled scan answers "" and changes nothing', async () => {
    const w = world({ isBarcodeScan: true }, ['']);
    w.inputs.start();
    await settle();
    expect(w.log).toEqual(['promoted false']);
  });

  it('a code read after the screen has closed searches nothing', async () => {
    const w = world({ isBarcodeScan: true }, ['0200000000011']);
    w.inputs.start();
    // Closes before the scan's promise can settle, so the code arrives at a disposed object and
    // must not reach the search.
    w.inputs.dispose();
    await settle();
    expect(w.log).toEqual(['promoted false']);
  });

  it('the microphone clears a barcode match and puts the heard words into the search field', async () => {
    const w = world({});
    w.inputs.start();
    await w.inputs.micTapped();
    w.speech.say('banana');
    // The reset has to come before the text, or the heard words would be searched while the list
    // still shows promoted rows only.
    expect(w.log).toEqual(['promoted false', 'promoted false', 'text banana']);
  });
});
