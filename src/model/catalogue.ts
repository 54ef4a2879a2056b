import type { JsonObject, Whole } from '@/lib/json';
import { list, object, optional, readObjectText, record, truth, whole } from './reader';

/** The reply shape the three catalogues share; only the item record differs. */
export interface CatalogueResponse<Item> {
  /** The items in reply order. */
  data: Item[] | null;
}
export interface CatalogueData<Item> {
  response: CatalogueResponse<Item> | null;
  success: boolean | null;
}
export interface CatalogueReply<Item> {
  data: CatalogueData<Item> | null;
  status: Whole | null;
}

/** The readers of one catalogue family, from its item reader. */
export function catalogueReaders<Item>(topName: string, item: (map: JsonObject) => Item) {
  const response = record<CatalogueResponse<Item>>({ data: optional(list(object(item))) });
  const data = record<CatalogueData<Item>>({ response: optional(object(response)), success: optional(truth) });
  const top = record<CatalogueReply<Item>>({ data: optional(object(data)), status: optional(whole) });
  return {
    response,
    data,
    top,
    parse: (reply: string): CatalogueReply<Item> => readObjectText(reply, topName, top),
  };
}
