import { action, makeObservable, observable } from 'mobx';
import { UserDataKeys, type ValueSource } from '@/store/keys';

const K = UserDataKeys;

function textOf(box: ValueSource, def: (typeof K)[keyof typeof K]): string {
  const v = box.get(def.key);
  return typeof v === 'string' ? v : '';
}

/** The global controller of the profile's display values, read from `userData`. */
export class ProfileController {
  displayName = '';
  profileImagePath = '';
  isImperial = true;

  constructor(private readonly userData: () => ValueSource) {
    makeObservable(this, {
      displayName: observable,
      profileImagePath: observable,
      isImperial: observable,
      onInit: action,
      updateUnitType: action,
    });
  }

  /** Reloads every display value from `userData`. */
  onInit(): void {
    const box = this.userData();
    this.displayName = textOf(box, K.username);
    this.profileImagePath = textOf(box, K.profileImagePath);
    this.updateUnitType();
  }

  /** Imperial when no unit is stored, else when the stored unit reads "imperial" in any case. */
  updateUnitType(): void {
    const stored = this.userData().get(K.measurementUnit.key);
    this.isImperial = stored === null || stored === undefined || String(stored).toLowerCase() === 'imperial';
  }
}
