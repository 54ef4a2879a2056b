import { action, makeObservable, observable } from 'mobx';
import { ManualEntry } from '@/store';

/** The placeholder of the entry being sized, until the portion sheet sets one. */
function placeholderEntry(): ManualEntry {
  return new ManualEntry({
    createdDate: 'createdDate',
    text: 'text',
    type: 0,
    kCal: 0,
    oz: 0,
    image: 'image',
    category: 'category',
  });
}

/**
 * The app-wide current meal slot and the values the add-food, scan and
 * portion flows hand each other.
 */
export class AddPortionController {
  /** Title of the current slot ("Meal 3", "Snack"). */
  pageTitle = '';
  /** Box name of the current slot ("meal1" to "meal7" or "snack"). */
  hiveBoxPoint = '';
  /** Kind of the next photo scan: "standard", "pantry" or "volume"; it keeps its value until a writer changes it. */
  scanType = 'standard';
  /** The entry being weighed by a volume-only scan. */
  tempEntry: ManualEntry = placeholderEntry();
  kCalPer100 = 0.0;
  carbsPer100 = 0.0;
  proteinPer100 = 0.0;
  fatPer100 = 0.0;
  fiberPer100 = 0.0;
  /** Grams found by the volume-only scan. */
  volOnlyGrams = 0.0;
  /** The volume-only scan found no weight. */
  volOnlyScanFailed = false;
  /** True only while one barcode search runs on the back-end bridge; plain, views do not react to it. */
  upcSearchInProgress = false;

  constructor() {
    makeObservable(this, {
      pageTitle: observable,
      hiveBoxPoint: observable,
      kCalPer100: observable,
      carbsPer100: observable,
      proteinPer100: observable,
      fatPer100: observable,
      fiberPer100: observable,
      volOnlyGrams: observable,
      volOnlyScanFailed: observable,
      setPageTitle: action,
      setHiveBoxPoint: action,
    });
  }

  setPageTitle(title: string): void {
    this.pageTitle = title;
  }

  setHiveBoxPoint(name: string): void {
    this.hiveBoxPoint = name;
  }
}
