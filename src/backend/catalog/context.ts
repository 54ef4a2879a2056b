/*
 * Shared ground for the catalogue operations: the narrow client they run against, the boxes they
 * refill and the barcode flag they raise. A reply passes from `requireText` to `decodeObject` and
 * then to `at`; the first two throw `MalformedReply`, while `at` answers undefined and leaves the
 * decision to its caller. `errorLine` turns whatever was thrown into one line for `print`.
 */
import { decodeJson, isJsonObject, type JsonObject, type JsonValue } from '@/lib/json';
import type { CredentialStore } from '@/platform/credentials';
import type { ChannelArgs } from '@/platform/method-channel';
import {
  Boxes,
  type Box,
  type PromotedNutrionsList,
  type RecommendedProduct,
  type SupplementsListBox,
  type TrendingVideo,
} from '@/store';
import type { PlainValueBox } from '@/store/keys';

/** What these operations need of `BrainCloudClient`: its context and its failure path. */
export interface CatalogClient {
  readonly ctx: {
    readonly channel: { invoke(method: string, args: ChannelArgs): Promise<unknown> };
    readonly credentials: Pick<CredentialStore, 'write' | 'delete'>;
    readonly boxes: { userData(): PlainValueBox };
    print(line: string): void;
    readonly catalog: CatalogServices;
  };
  onCatchError(code: string): Promise<boolean>;
}

/** The catalogue boxes, looked up at call time. */
export interface CatalogueBoxes {
  supplementsListBox(): Pick<Box<SupplementsListBox>, 'clear' | 'add'>;
  recommendedProductsListBox(): Pick<Box<RecommendedProduct>, 'clear' | 'add'>;
  trendingVideosListBox(): Pick<Box<TrendingVideo>, 'clear' | 'add'>;
  promotedNutritionsListBox(): Pick<Box<PromotedNutrionsList>, 'clear' | 'add'>;
}

/** The barcode-search flag of the app-wide current-slot controller. */
export interface BarcodeSearchFlag {
  upcSearchInProgress: boolean;
}

export interface CatalogServices {
  readonly boxes: CatalogueBoxes;
  /** The one `AddPortionController` of the run. */
  barcodeFlag(): BarcodeSearchFlag;
}

/**
 * Each entry is a function, so `Boxes` is asked when an operation runs and not while this module
 * loads.
 */
export const storeCatalogueBoxes: CatalogueBoxes = {
  supplementsListBox: () => Boxes.supplementsListBox(),
  recommendedProductsListBox: () => Boxes.recommendedProductsListBox(),
  trendingVideosListBox: () => Boxes.trendingVideosListBox(),
  promotedNutritionsListBox: () => Boxes.promotedNutritionsListBox(),
};

/** Catalogue services over the store's boxes with a flag of their own, for a client no controller watches. */
export function storeCatalogServices(flag: BarcodeSearchFlag = { upcSearchInProgress: false }): CatalogServices {
  // The closure hands out the same flag object on each call, so a change made through one
  // `barcodeFlag()` is seen through the next.
  return { boxes: storeCatalogueBoxes, barcodeFlag: () => flag };
}

export class MalformedReply extends Error {
  override name = 'MalformedReply';
}

export function requireText(method: string, answer: unknown): string {
  if (typeof answer !== 'string') throw new MalformedReply(`${method}: the reply is not a text`);
  return answer;
}

export function decodeObject(method: string, text: string): JsonObject {
  const value = decodeJson(text);
  if (!isJsonObject(value)) throw new MalformedReply(`${method}: the reply is not a JSON object`);
  return value;
}

/**
 * Each step needs an object to descend into, but the value reached at the end is not checked. With
 * keys data, response, jwt, a reply whose data is null gives undefined at the second step, while a
 * numeric jwt is returned as it is. Callers therefore test the type themselves.
 */
export function at(root: JsonValue | undefined, ...keys: string[]): JsonValue | undefined {
  let v = root;
  for (const k of keys) {
    if (!isJsonObject(v)) return undefined;
    v = v.get(k);
  }
  return v;
}

export const EMPTY_ARGS: ChannelArgs = new Map();

/**
 * A `PlatformException` keeps its own text form; another error becomes "name: message", and a
 * thrown value that is no `Error` is just converted to text.
 */
export function errorLine(err: unknown): string {
  if (err instanceof Error) return err.name === 'PlatformException' ? String(err) : `${err.name}: ${err.message}`;
  return String(err);
}
