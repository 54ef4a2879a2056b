/*
 * Checks how a scanned code turns into a search, first as a plain lookup over `PRODUCTS` and then
 * as a whole scan with a fake scanner. `world` builds the dependencies of one scan around arrays
 * that record the queries, the promoted flags and the printed text. A scan case awaits `run` and
 * then compares those arrays, so nothing is read before the scan has settled.
 */
import { describe, expect, it } from 'vitest';
import { BARCODE_LINE_COLOR, FakeBarcodeScanner } from '@/platform/barcode';
import { promoted } from '../add-food/test-support';
import { BARCODE_SCAN_REQUEST, promotedTitleByUpc, scanBarcodeNormal } from './barcode-search';

/**
 * "Untitled" and "Yogurt Bowl" collide under padding: 0 before 200000000035 gives 0200000000035,
 * the code "Untitled" holds exactly, so the exact pass has to decide. "No Code Smoothie" holds the
 * text "null"; without the filter in `promotedTitleByUpc`, the code "null" would match it exactly
 * and "0null" through the padded form.
 */
const PRODUCTS = [
  promoted('Oats Cup', { upc: '200000000011' }),
  promoted('No Code Smoothie', { upc: 'null' }),
  promoted('Untitled', { upc: '0200000000035' }),
  promoted('Yogurt Bowl', { upc: '200000000035' }),
  promoted('Vitamin D3', { upc: '200000000301', isSupplement: 'true' }),
];

describe('promotedTitleByUpc', () => {
  it.each([
    { name: 'an exact code', code: '200000000011', title: 'Oats Cup' },
    { name: 'a 12-digit code read as 13 digits', code: '0200000000011', title: 'Oats Cup' },
    { name: 'an exact match comes before a padded one', code: '0200000000035', title: 'Untitled' },
    { name: 'a supplement matches too', code: '200000000301', title: 'Vitamin D3' },
    { name: 'an unknown code', code: '200000009999', title: '' },
    { name: 'the text a product without a code carries', code: 'null', title: '' },
    { name: 'a 0 before the text of a product without a code', code: '0null', title: '' },
    { name: 'a cancel', code: '', title: '' },
  ])('$name', ({ code, title }) => {
    expect(promotedTitleByUpc(PRODUCTS, code)).toBe(title);
  });
});

/**
 * A string becomes the one code the scanner reads; an Error hands its message to the fake as the
 * failure of the scan.
 */
function world(answer: string | Error) {
  const scanner = new FakeBarcodeScanner();
  if (answer instanceof Error) scanner.failure = answer.message;
  else scanner.codes = [answer];
  const searches: string[] = [];
  const flags: boolean[] = [];
  const printed: string[] = [];
  const deps = {
    scanner,
    allPromoted: PRODUCTS,
    setFromPromotedUpc: (v: boolean) => void flags.push(v),
    // Only the query is recorded and no result comes back, so these cases decide what is searched,
    // not what is found.
    fetchSearchResult: async (q: string) => void searches.push(q),
    print: (...p: unknown[]) => void printed.push(p.map(String).join('')),
  };
  return { scanner, searches, flags, printed, run: () => scanBarcodeNormal(deps) };
}

describe('scanBarcodeNormal', () => {
  it.each([
    { name: 'a promoted product searches its title', code: '0200000000011', searches: ['Oats Cup'], flags: [true] },
    {
      name: 'an unknown code searches the food database by code',
      code: '200000009999',
      searches: ['upc:200000009999'],
      flags: [],
    },
    { name: 'blanks around a code are trimmed', code: ' 12345678 ', searches: ['upc:12345678'], flags: [] },
    { name: 'a cancel searches nothing', code: '', searches: [], flags: [] },
    { name: 'a code of two characters searches nothing', code: '12', searches: [], flags: [] },
    { name: 'three characters are enough', code: '123', searches: ['upc:123'], flags: [] },
  ])('$name', async ({ code, searches, flags }) => {
    const w = world(code);
    await w.run();
    expect(w.searches).toEqual(searches);
    // An unpromoted code leaves the flags empty rather than `[false]`, because a scan writes the
    // flag only on a match.
    expect(w.flags).toEqual(flags);
  });

  it('opens the scanner with the red line, "Cancel" and the torch', async () => {
    const w = world('');
    await w.run();
    expect(w.scanner.requests).toEqual([BARCODE_SCAN_REQUEST]);
    expect(BARCODE_SCAN_REQUEST).toEqual({ lineColor: BARCODE_LINE_COLOR, cancelText: 'Cancel', showFlash: true });
  });

  it('ignores a failure of the scanner: nothing is searched, the failure is printed', async () => {
    const w = world(new Error('CameraAccessDenied'));
    // The scan has to resolve here although the scanner fails: an error that got past the catch in
    // `scanBarcodeNormal` would fail the test at this await.
    await w.run();
    expect(w.searches).toEqual([]);
    expect(w.flags).toEqual([]);
    expect(w.printed.join('\n')).toContain('CameraAccessDenied');
  });
});
