/*
 * Describes one promoted item and reads a catalogue reply made of such items. Only the item's
 * fields are defined here; the shared catalogue helper takes the item reader and supplies the
 * readers of the surrounding levels, which are re-exported under local names. Every item field is
 * a text or none.
 */
import { catalogueReaders, type CatalogueData, type CatalogueReply, type CatalogueResponse } from './catalogue';
import { optional, record, text } from './reader';

/** A promoted food or supplement; nutrient amounts are digits in texts. */
export interface Datum {
  title: string | null;
  desc: string | null;
  url: string | null;
  kCal: string | null;
  amount: string | null;
  carbs: string | null;
  protein: string | null;
  fat: string | null;
  fiber: string | null;
  image: string | null;
  /**
   * The spelling is also the key looked up in the reply, so renaming it would leave the field
   * null.
   */
  youTubId: string | null;
  category: string | null;
  /** "false" marks a food. */
  isSupplement: string | null;
  /** Bar code number. */
  upc: string | null;
}
const t = optional(text);
export const Datum = {
  fromJson: record<Datum>({
    title: t,
    desc: t,
    url: t,
    kCal: t,
    amount: t,
    carbs: t,
    protein: t,
    fat: t,
    fiber: t,
    image: t,
    youTubId: t,
    category: t,
    isSupplement: t,
    upc: t,
  }),
};

/**
 * Built once when the module loads, so Datum has to be defined above this line.
 */
const readers = catalogueReaders('PromotedNutritions', Datum.fromJson);

export type Response = CatalogueResponse<Datum>;
export const Response = { fromJson: readers.response };
export type Data = CatalogueData<Datum>;
export const Data = { fromJson: readers.data };
export type PromotedNutritions = CatalogueReply<Datum>;
export const PromotedNutritions = { fromJson: readers.top };

export function promotedNutritionsFromJson(reply: string): PromotedNutritions {
  return readers.parse(reply);
}
