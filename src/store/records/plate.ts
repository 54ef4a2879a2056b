/*
 * Keeps two plate records, each as a plain class with a field table and an adapter that joins the
 * two under a fixed type number. Neither class extends `StoredObject`, so a record does not know
 * its box or key and has no `save`. The plate settings are all text, numbers included, and nothing
 * here parses or checks them.
 */
import { fieldTable } from './fields';
import { TableAdapter } from './table-adapter';

export interface PlateImageInit {
  /** A picked image file. It has no stored form: a stored record holds none here. */
  image?: unknown;
  imagePath?: string | null;
}

/** A picked plate image; no operation of the app stores one. */
export class PlateImage {
  image: unknown;
  imagePath: string | null;

  constructor(init: PlateImageInit = {}) {
    // An undefined image becomes null too, so both members exist on each constructed record.
    this.image = init.image ?? null;
    this.imagePath = init.imagePath ?? null;
  }
}

/**
 * A row's position is the index stored before its value: `image` is pair 0 and `imagePath` pair 1,
 * so reordering rows changes how existing records read.
 */
export const PLATE_IMAGE_FIELDS = fieldTable<PlateImage>([
  ['image', 'imageFile', 'optional'],
  ['imagePath', 'text', 'optional'],
]);

export class PlateImageAdapter extends TableAdapter<PlateImage> {
  constructor() {
    super(4, 'PlateImage', PLATE_IMAGE_FIELDS, PlateImage);
  }
}

export interface PlateVolumnBoxInit {
  protein: string;
  carb: string;
  greens: string;
  plateAngle: string;
  calories: string;
  plateSettingKg: string;
  plateSettingLbs: string;
}

/** Plate settings; `plateSettingLbs` of the first record is the plate size. */
export class PlateVolumnBox {
  protein: string;
  carb: string;
  greens: string;
  plateAngle: string;
  calories: string;
  plateSettingKg: string;
  plateSettingLbs: string;

  constructor(init: PlateVolumnBoxInit) {
    this.protein = init.protein;
    this.carb = init.carb;
    this.greens = init.greens;
    this.plateAngle = init.plateAngle;
    this.calories = init.calories;
    this.plateSettingKg = init.plateSettingKg;
    this.plateSettingLbs = init.plateSettingLbs;
  }
}

export const PLATE_VOLUMN_BOX_FIELDS = fieldTable<PlateVolumnBox>([
  ['protein', 'text', 'required'],
  ['carb', 'text', 'required'],
  ['greens', 'text', 'required'],
  ['plateAngle', 'text', 'required'],
  ['calories', 'text', 'required'],
  ['plateSettingKg', 'text', 'required'],
  ['plateSettingLbs', 'text', 'required'],
]);

export class PlateVolumnBoxAdapter extends TableAdapter<PlateVolumnBox> {
  constructor() {
    super(5, 'PlateVolumnBox', PLATE_VOLUMN_BOX_FIELDS, PlateVolumnBox);
  }
}
