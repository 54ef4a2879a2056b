/*
 * Defines three records for content shown from the back end, each as an init shape, a class, a
 * field table and an adapter with its own type number. A record is built from its init object; the
 * table then gives the order, kind and need of each field when the adapter stores or reads it.
 * Figures such as calories and prices are kept as text, so code that calculates with them has to
 * parse them first.
 */
import { fieldTable } from './fields';
import { StoredObject } from './stored-object';
import { TableAdapter } from './table-adapter';

export interface PromotedNutrionsListInit {
  title: string;
  desc: string;
  url: string;
  kCal: string;
  amount: string;
  carbs: string;
  protein: string;
  fat: string;
  fiber: string;
  image?: string | null;
  youtubeId?: string | null;
  category?: string | null;
  upc?: string | null;
  /**
   * This is text and not a truth value: a boolean true here would fail the field check with
   * "expected text, found truth value".
   */
  isSupplement?: string | null;
}

/** One promoted food or supplement of the back end. */
export class PromotedNutrionsList extends StoredObject {
  title: string;
  desc: string;
  url: string;
  kCal: string;
  amount: string;
  carbs: string;
  protein: string;
  fat: string;
  fiber: string;
  image: string | null;
  youtubeId: string | null;
  category: string | null;
  upc: string | null;
  isSupplement: string | null;

  constructor(init: PromotedNutrionsListInit) {
    super();
    this.title = init.title;
    this.desc = init.desc;
    this.url = init.url;
    this.kCal = init.kCal;
    this.amount = init.amount;
    this.carbs = init.carbs;
    this.protein = init.protein;
    this.fat = init.fat;
    this.fiber = init.fiber;
    // From here on the fields may be left out. Only undefined and null become null; an empty text
    // is kept as it is, so the two cases stay distinct.
    this.image = init.image ?? null;
    this.youtubeId = init.youtubeId ?? null;
    this.category = init.category ?? null;
    this.upc = init.upc ?? null;
    this.isSupplement = init.isSupplement ?? null;
  }
}

/**
 * A row's position is the field's index: title is 0, fiber 8, image 9 and isSupplement 13. A row
 * put in before image would move image to 10 and shift all rows after it, so add new fields at the
 * end.
 */
export const PROMOTED_NUTRIONS_LIST_FIELDS = fieldTable<PromotedNutrionsList>([
  ['title', 'text', 'required'],
  ['desc', 'text', 'required'],
  ['url', 'text', 'required'],
  ['kCal', 'text', 'required'],
  ['amount', 'text', 'required'],
  ['carbs', 'text', 'required'],
  ['protein', 'text', 'required'],
  ['fat', 'text', 'required'],
  ['fiber', 'text', 'required'],
  ['image', 'text', 'optional'],
  ['youtubeId', 'text', 'optional'],
  ['category', 'text', 'optional'],
  ['upc', 'text', 'optional'],
  ['isSupplement', 'text', 'optional'],
]);

export class PromotedNutrionsListAdapter extends TableAdapter<PromotedNutrionsList> {
  constructor() {
    super(8, 'PromotedNutrionsList', PROMOTED_NUTRIONS_LIST_FIELDS, PromotedNutrionsList);
  }
}

export interface TrendingVideoInit {
  id: string;
  title: string;
  videoLink: string;
  description: string;
  thumbnailPath: string;
  videoPath: string;
  category: string;
}

/** One trending video of the back end. */
export class TrendingVideo extends StoredObject {
  id: string;
  title: string;
  videoLink: string;
  description: string;
  thumbnailPath: string;
  videoPath: string;
  category: string;

  constructor(init: TrendingVideoInit) {
    super();
    this.id = init.id;
    this.title = init.title;
    this.videoLink = init.videoLink;
    this.description = init.description;
    this.thumbnailPath = init.thumbnailPath;
    this.videoPath = init.videoPath;
    this.category = init.category;
  }
}

/**
 * All seven fields are required texts. A video without, say, a thumbnail needs an empty text
 * there, because null fails the check both on writing and on reading.
 */
export const TRENDING_VIDEO_FIELDS = fieldTable<TrendingVideo>([
  ['id', 'text', 'required'],
  ['title', 'text', 'required'],
  ['videoLink', 'text', 'required'],
  ['description', 'text', 'required'],
  ['thumbnailPath', 'text', 'required'],
  ['videoPath', 'text', 'required'],
  ['category', 'text', 'required'],
]);

export class TrendingVideoAdapter extends TableAdapter<TrendingVideo> {
  constructor() {
    super(11, 'TrendingVideo', TRENDING_VIDEO_FIELDS, TrendingVideo);
  }
}

export interface RecommendedProductInit {
  id: string;
  name: string;
  description: string;
  thumbnailPath: string;
  url: string;
  videoUrl: string;
  category: string;
  regPrice: string;
  /**
   * The only field of this record that is not text; the prices and the percentage beside it are
   * texts.
   */
  isSale: boolean;
  salePrice: string;
  salePercentage: string;
}

/** One recommended product of the back end. */
export class RecommendedProduct extends StoredObject {
  id: string;
  name: string;
  description: string;
  thumbnailPath: string;
  url: string;
  videoUrl: string;
  category: string;
  regPrice: string;
  isSale: boolean;
  /**
   * Must be a text even when isSale is false, since the table marks it as required and null would
   * fail the write.
   */
  salePrice: string;
  salePercentage: string;

  constructor(init: RecommendedProductInit) {
    super();
    this.id = init.id;
    this.name = init.name;
    this.description = init.description;
    this.thumbnailPath = init.thumbnailPath;
    this.url = init.url;
    this.videoUrl = init.videoUrl;
    this.category = init.category;
    this.regPrice = init.regPrice;
    this.isSale = init.isSale;
    this.salePrice = init.salePrice;
    this.salePercentage = init.salePercentage;
  }
}

/**
 * Indexes run from 0 for id to 10 for salePercentage, with isSale at 8. Swapping isSale with a
 * neighbour would set a text where a truth value is expected, and the other way round.
 */
export const RECOMMENDED_PRODUCT_FIELDS = fieldTable<RecommendedProduct>([
  ['id', 'text', 'required'],
  ['name', 'text', 'required'],
  ['description', 'text', 'required'],
  ['thumbnailPath', 'text', 'required'],
  ['url', 'text', 'required'],
  ['videoUrl', 'text', 'required'],
  ['category', 'text', 'required'],
  ['regPrice', 'text', 'required'],
  ['isSale', 'bool', 'required'],
  ['salePrice', 'text', 'required'],
  ['salePercentage', 'text', 'required'],
]);

export class RecommendedProductAdapter extends TableAdapter<RecommendedProduct> {
  constructor() {
    super(12, 'RecommendedProduct', RECOMMENDED_PRODUCT_FIELDS, RecommendedProduct);
  }
}
