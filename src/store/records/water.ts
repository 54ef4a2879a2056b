/*
 * Defines a water entry and the adapter that stores it, driven by a field table.
 */
import type { DateTime } from '@/lib/datetime';
import { fieldTable } from './fields';
import { TableAdapter } from './table-adapter';

export interface WaterListBoxInit {
  date?: DateTime | null;
  unit?: string | null;
  value?: string | null;
}

/** One water entry; the amount is decimal text in `unit` ("ml"). */
export class WaterListBox {
  date: DateTime | null;
  unit: string | null;
  value: string | null;

  /**
   * Omitted or undefined properties become null, while an empty string is kept.
   */
  constructor(init: WaterListBoxInit = {}) {
    this.date = init.date ?? null;
    this.unit = init.unit ?? null;
    this.value = init.value ?? null;
  }
}

/**
 * Row order sets the stored index: date 0, unit 1, value 2. Reordering rows would misplace fields
 * in records already stored.
 */
export const WATER_LIST_BOX_FIELDS = fieldTable<WaterListBox>([
  ['date', 'dateTime', 'optional'],
  ['unit', 'text', 'optional'],
  ['value', 'text', 'optional'],
]);

export class WaterListBoxAdapter extends TableAdapter<WaterListBox> {
  constructor() {
    super(3, 'WaterListBox', WATER_LIST_BOX_FIELDS, WaterListBox);
  }
}
