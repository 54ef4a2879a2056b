import { action, makeObservable, observable } from 'mobx';
import type { DateTime } from '@/lib/datetime';
import { wholeValueOfDate } from '@/store/helpers';
import { UserDataKeys } from '@/store/keys';
import { addToThisGraphHiveBox } from './burned-calories';
import type { BurnedDeps } from './deps';
import { manualKcalInput, manualKcalToSave } from './manual-kcal';

/** What the Burned tile hands to the sheet. */
export interface ActivityTrackingArgs {
  /** The shown day's local midnight. */
  readonly date: DateTime;
  readonly goalKcal: number;
  readonly manualKcal: number;
  /** Whether the health store is connected. */
  readonly deviceTracking: boolean;
}

/** The "Activity Tracking" sheet: the typed manual kcal and its save. */
export class ActivityTrackingState {
  /** What the field shows. */
  fieldText: string;
  /** The last non-empty text typed; emptying the field keeps it. */
  valueToSave: string;
  error: string | null = null;
  readonly deviceText: string;

  constructor(
    private readonly deps: BurnedDeps['burned'],
    readonly args: ActivityTrackingArgs,
  ) {
    this.fieldText = String(args.manualKcal);
    this.valueToSave = this.fieldText;
    this.deviceText = String(this.deviceKcal());
    makeObservable(this, {
      fieldText: observable,
      valueToSave: observable,
      error: observable,
      onChanged: action,
      save: action,
    });
  }

  onChanged(text: string): void {
    this.fieldText = manualKcalInput(this.fieldText, text);
    if (this.fieldText !== '') this.valueToSave = this.fieldText;
    this.error = null;
  }

  /**
   * Checks the value, then starts the total chain and answers true (the sheet
   * closes); the chain runs on and ends with a recompute of the shown day.
   * A value that is no whole number is not written and answers false.
   */
  save(): boolean {
    const value = manualKcalToSave(this.valueToSave);
    if (value === null) {
      this.error = 'Enter the burned calories as a whole number.';
      return false;
    }
    const { deps } = this;
    deps.overlay.show();
    addToThisGraphHiveBox(deps, deps.manualBox(), this.args.date, value)
      .then(() => deps.recalc())
      .catch((e: unknown) => deps.print('Manual burned calories: ', e));
    deps.overlay.hide();
    return true;
  }

  /** The page "Needs Permission" leads to: the connect page until the user was ever asked. */
  permissionPage(): 'ConnectDeviceScreen' | 'AppsDevices' {
    const stored = this.deps.userData().get(UserDataKeys.hasHealthPermission.key);
    return stored === null || stored === undefined ? 'ConnectDeviceScreen' : 'AppsDevices';
  }

  private deviceKcal(): number {
    try {
      return wholeValueOfDate(this.deps.deviceBox().values, this.args.date);
    } catch (e) {
      this.deps.print('Device burned calories: ', e);
      return 0;
    }
  }
}
