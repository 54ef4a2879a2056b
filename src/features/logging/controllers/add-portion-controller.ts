import { action, makeObservable, observable } from 'mobx';

/** The app-wide current meal slot, and the flag of a barcode search under way. */
export class AddPortionController {
  /** Box name of the current slot ("meal1" to "meal7" or "snack"). */
  hiveBoxPoint = '';
  /** True only while one barcode search runs on the back-end bridge; plain, views do not react to it. */
  upcSearchInProgress = false;

  constructor() {
    makeObservable(this, {
      hiveBoxPoint: observable,
      setHiveBoxPoint: action,
    });
  }

  setHiveBoxPoint(name: string): void {
    this.hiveBoxPoint = name;
  }
}
