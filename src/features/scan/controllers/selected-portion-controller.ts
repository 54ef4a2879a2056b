import { makeObservable, observableShallow } from 'mobx';
import type { ManualEntry } from '@/store';

/** The food entries chosen for each plate section; nothing fills them yet. */
export class SelectedPortionController {
  /** Paired with `PlateSettingController.showGreens`. */
  selectedGreens: ManualEntry[] = [];
  /** Paired with `PlateSettingController.showCarbs`. */
  selectedCarbs: ManualEntry[] = [];
  /** Paired with `PlateSettingController.showProtein`. */
  selectedProteins: ManualEntry[] = [];

  constructor() {
    makeObservable(this, {
      selectedGreens: observableShallow,
      selectedCarbs: observableShallow,
      selectedProteins: observableShallow,
    });
  }

  onInit(): void {}
}
