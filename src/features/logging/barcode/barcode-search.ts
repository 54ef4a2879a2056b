import { BARCODE_LINE_COLOR, type BarcodeScanRequest, type BarcodeScanner } from '@/platform/barcode';
import type { PromotedNutrionsList } from '@/store';

/** The scanner as the food search opens it: one linear code, a torch and a "Cancel" button. */
export const BARCODE_SCAN_REQUEST: BarcodeScanRequest = {
  lineColor: BARCODE_LINE_COLOR,
  cancelText: 'Cancel',
  showFlash: true,
};

/**
 * The title of the promoted product a code belongs to, "" when none: an exact
 * `upc` first, then a 12-digit `upc` read as its 13-digit form with a leading 0.
 */
export function promotedTitleByUpc(allPromoted: readonly PromotedNutrionsList[], code: string): string {
  // A product stored without a code carries none, or the text "null".
  const coded = allPromoted.filter((p) => p.upc !== null && p.upc !== '' && p.upc !== 'null');
  const exact = coded.find((p) => p.upc === code);
  if (exact && exact.title !== '') return exact.title;
  const padded = coded.find((p) => `0${p.upc}` === code);
  return padded?.title ?? '';
}

export interface BarcodeSearchDeps {
  scanner: BarcodeScanner;
  allPromoted: readonly PromotedNutrionsList[];
  /** Marks the search as a barcode match, which hides the hint rows. */
  setFromPromotedUpc(value: boolean): void;
  fetchSearchResult(query: string): Promise<void>;
  print(...parts: unknown[]): void;
}

/** Looks a code up among the promoted products; a match marks the search as one. */
export function searchPromotedByUpc(deps: BarcodeSearchDeps, code: string): string {
  const title = promotedTitleByUpc(deps.allPromoted, code);
  if (title !== '') deps.setFromPromotedUpc(true);
  return title;
}

/**
 * Opens the scanner and searches for what it reads: a promoted product's title,
 * else the code itself as a "upc:" query. A cancel ("" or any code of two
 * characters or fewer) and a scanner failure search nothing.
 */
export async function scanBarcodeNormal(deps: BarcodeSearchDeps): Promise<void> {
  let code: string;
  try {
    code = await deps.scanner.scan(BARCODE_SCAN_REQUEST);
  } catch (e) {
    deps.print('Barcode scan failed: ', e);
    return;
  }
  const title = searchPromotedByUpc(deps, code);
  if (title !== '') {
    await deps.fetchSearchResult(title);
    return;
  }
  if (code.length > 2) await deps.fetchSearchResult(`upc:${code.trim()}`);
}
