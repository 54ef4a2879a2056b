/*
 * Turns the reply of the global properties fetch into a record with one field per known property,
 * each holding a name and a text value, or null when absent. Values stay texts whatever they stand
 * for, so converting them is left to the caller. The readers nest in three levels, and
 * globalPropertiesFromJson enters at the outermost.
 */
import type { Whole } from '@/lib/json';
import { object, optional, readObjectText, record, text, whole } from './reader';

/** One global property. */
export interface BigCommerceApiUrl {
  name: string | null;
  /**
   * A number or truth value here fails the whole read.
   */
  value: string | null;
}
export const BigCommerceApiUrl = {
  fromJson: record<BigCommerceApiUrl>({ name: optional(text), value: optional(text) }),
};

/** The global properties, one field per property. */
export interface Data {
  drinkListAppKey: BigCommerceApiUrl | null;
  /** Address of the FAQ page. */
  faqUrl: BigCommerceApiUrl | null;
  plateUrl: BigCommerceApiUrl | null;
  drinkListAppId: BigCommerceApiUrl | null;
  saveRawImageOndevice: BigCommerceApiUrl | null;
  /** Access token of the blog feed: a secret. */
  bigCommerceToken: BigCommerceApiUrl | null;
  foodListAppKey: BigCommerceApiUrl | null;
  foodCacheExpiry: BigCommerceApiUrl | null;
  /** Address of the blog feed. */
  bigCommerceApiUrl: BigCommerceApiUrl | null;
  foodListAppId: BigCommerceApiUrl | null;
  supplements: BigCommerceApiUrl | null;
  saveDecorateImageOndevice: BigCommerceApiUrl | null;
  isFreePlate: BigCommerceApiUrl | null;
  newTemplate: BigCommerceApiUrl | null;
}
/**
 * A property may be missing or null, but otherwise must be an object. The key is given where the
 * reply spells it differently, as "FAQUrl" for faqUrl; without it the field's own name is the key,
 * as for isFreePlate.
 */
const property = (key?: string) => optional(object(BigCommerceApiUrl.fromJson), key);
export const Data = {
  fromJson: record<Data>({
    drinkListAppKey: property(),
    faqUrl: property('FAQUrl'),
    plateUrl: property('plateURL'),
    drinkListAppId: property(),
    saveRawImageOndevice: property(),
    bigCommerceToken: property('BigCommerceToken'),
    foodListAppKey: property(),
    foodCacheExpiry: property('FoodCacheExpiry'),
    bigCommerceApiUrl: property('BigCommerceAPIUrl'),
    foodListAppId: property(),
    supplements: property('Supplements'),
    saveDecorateImageOndevice: property(),
    isFreePlate: property(),
    newTemplate: property('NewTemplate'),
  }),
};

/** The reply of the global properties fetch. */
export interface GlobalProperties {
  data: Data | null;
  status: Whole | null;
}
export const GlobalProperties = {
  fromJson: record<GlobalProperties>({ data: optional(object(Data.fromJson)), status: optional(whole) }),
};

/**
 * Throws ReadError when a known key has a value of the wrong kind; no partly read record is
 * returned.
 */
export function globalPropertiesFromJson(reply: string): GlobalProperties {
  return readObjectText(reply, 'GlobalProperties', GlobalProperties.fromJson);
}
