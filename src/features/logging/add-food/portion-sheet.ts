import type { AddFoodOptions } from '@/navigation/routes';
import type { ManualEntry } from '@/store';
import type { FoodRowModel } from './add-food-state';

/** What a food row hands the portion sheet. */
export interface PortionSheetRequest {
  row: FoodRowModel;
  mode: AddFoodOptions;
  isImperial: boolean;
  onFoodAdded: (entry: ManualEntry | null) => Promise<void>;
  closeAddFood: () => void;
  addPortion: { tempEntry: ManualEntry };
  print: (...parts: unknown[]) => void;
}

/** The one place the food rows open the portion sheet; a replacement on the scan results needs no amount. */
export function openPortionSheet(r: PortionSheetRequest): void {
  r.addPortion.tempEntry = r.row.entry;
  if (r.mode.isFromScan && r.mode.isReplace) {
    void r.onFoodAdded(r.row.entry);
    r.closeAddFood();
    return;
  }
  r.print('The portion sheet comes with the amount wheel');
}
