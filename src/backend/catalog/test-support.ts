import { MemoryCredentialStore } from '@/platform/credentials/memory-credential-store';
import { FakeMethodChannel } from '@/platform/method-channel/fake-method-channel';
import type { BarcodeSearchFlag, CatalogClient, CatalogServices } from './context';

/** A record box in memory: the values in key order and a log of what happened. */
export class RecordBoxFake<T> {
  values: T[] = [];
  readonly log: string[] = [];
  async clear(): Promise<number> {
    const n = this.values.length;
    // A new array is assigned, so a reference to `values` taken before the clear still holds the
    // old records.
    this.values = [];
    this.log.push('clear');
    return n;
  }
  async add(value: T): Promise<number> {
    this.values.push(value);
    this.log.push('add');
    // The answer is the record's index: 0 for the first add after a clear, then 1.
    return this.values.length - 1;
  }
}

export class PlainBoxFake {
  readonly values = new Map<string, unknown>();
  /**
   * Keys in the order written, repeats included, whereas `values` keeps just the latest value of
   * each.
   */
  readonly writes: string[] = [];
  get(key: string): unknown {
    return this.values.get(key);
  }
  async put(key: string, value: unknown): Promise<void> {
    this.values.set(key, value);
    this.writes.push(key);
  }
}

export function catalogSetup() {
  const channel = new FakeMethodChannel();
  const credentials = new MemoryCredentialStore();
  const userData = new PlainBoxFake();
  const lines: string[] = [];
  const errors: string[] = [];
  const boxes = {
    supplementsListBox: new RecordBoxFake(),
    recommendedProductsListBox: new RecordBoxFake(),
    trendingVideosListBox: new RecordBoxFake(),
    promotedNutritionsListBox: new RecordBoxFake(),
  };
  const flag: BarcodeSearchFlag = { upcSearchInProgress: false };
  const catalog: CatalogServices = {
    boxes: {
      // The fake holds unknown records and the interface wants typed ones; the cast to never
      // satisfies the compiler and changes nothing at run time.
      supplementsListBox: () => boxes.supplementsListBox as never,
      recommendedProductsListBox: () => boxes.recommendedProductsListBox as never,
      trendingVideosListBox: () => boxes.trendingVideosListBox as never,
      promotedNutritionsListBox: () => boxes.promotedNutritionsListBox as never,
    },
    barcodeFlag: () => flag,
  };
  const client: CatalogClient = {
    ctx: { channel, credentials, boxes: { userData: () => userData }, print: (l) => lines.push(l), catalog },
    // Records the code and resolves, so the operation carries on to its own return after a
    // failure.
    onCatchError: async (code) => {
      errors.push(code);
      return false;
    },
  };
  return { channel, credentials, userData, lines, errors, boxes, flag, client };
}

export const envelope = (response: unknown) => ({ status: 200, data: { response, success: true } });
