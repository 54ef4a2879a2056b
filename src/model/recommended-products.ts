/*
 * Binds the shared catalogue readers to the recommended product record. The product reader is
 * handed to `catalogueReaders` along with the reply's name, and the readers that come back are
 * exposed under this module's own names. `allRecommendedProductsFromJson` is the entry point for a
 * reply text.
 */
import { catalogueReaders, type CatalogueData, type CatalogueReply, type CatalogueResponse } from './catalogue';
import { record, required, text, truth } from './reader';

/** A recommended product as the catalogue sends it; every key is required. */
export interface RecommendedProduct {
  id: string;
  name: string;
  description: string;
  thumbnailPath: string;
  url: string;
  videoUrl: string;
  category: string;
  regPrice: string;
  isSale: boolean;
  salePrice: string;
  salePercentage: string;
}
/**
 * Prices and the percentage are read as texts, so a JSON number there fails the read. The sale
 * fields are required even when `isSale` is false.
 */
export const RecommendedProduct = {
  fromJson: record<RecommendedProduct>({
    id: required(text),
    name: required(text),
    description: required(text),
    thumbnailPath: required(text),
    url: required(text),
    videoUrl: required(text),
    category: required(text),
    regPrice: required(text),
    isSale: required(truth),
    salePrice: required(text),
    salePercentage: required(text),
  }),
};

const readers = catalogueReaders('AllRecommendedProducts', RecommendedProduct.fromJson);

/**
 * `Response`, `Data` and `AllRecommendedProducts` each name both a type and an object with the
 * matching reader, so one import serves both uses.
 */
export type Response = CatalogueResponse<RecommendedProduct>;
export const Response = { fromJson: readers.response };
export type Data = CatalogueData<RecommendedProduct>;
export const Data = { fromJson: readers.data };
export type AllRecommendedProducts = CatalogueReply<RecommendedProduct>;
export const AllRecommendedProducts = { fromJson: readers.top };

export function allRecommendedProductsFromJson(reply: string): AllRecommendedProducts {
  return readers.parse(reply);
}
