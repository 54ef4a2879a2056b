import { action, makeObservable, observable } from 'mobx';
import { BURN_KINDS } from '@/platform/health-data';
import { UserDataKeys } from '@/store/keys';
import type { BurnedDeps } from './deps';

/** The settings steps of the popup, for turning the connection off or on. */
export function settingsText(active: boolean): string {
  const first = active
    ? "If you would no longer like the app to use your device's health data, you must update your phone settings."
    : "If you would like the app to use your device's health data to update things like burned calories, you must update your phone settings.";
  const last = `Once there, tap "${active ? 'Turn Off All.' : 'Turn On All.'}"`;
  return `${first} \n\nGo to Settings > Privacy & Security > Health and tap on Servora. \n\n${last}`;
}

/** `AppsDevices`: whether the health connection is active, read once when the page opens. */
export class AppsDevicesState {
  readonly active: boolean;
  readonly sourceLabel = 'Google Fit';

  constructor(deps: BurnedDeps['burned']) {
    const stored: unknown = deps.userData().get(UserDataKeys.hasHealthPermission.key);
    this.active = stored === true;
    deps.print('hasPermissionBurn ', stored ?? false);
  }
}

/** `ConnectDeviceScreen`: asks for read access and records a granted answer. */
export class ConnectDeviceState {
  busy = false;
  /** Set when the request was refused; the page stays and nothing is stored. */
  refused = false;

  constructor(private readonly deps: BurnedDeps['burned']) {
    makeObservable(this, { busy: observable, refused: observable, connect: action });
  }

  get unavailable(): boolean {
    return !this.deps.health.available;
  }

  /** Answers whether access was granted (the page then closes). */
  async connect(): Promise<boolean> {
    const { deps } = this;
    this.busy = true;
    this.refused = false;
    try {
      const granted = await deps.health.requestHealthReadAccess(BURN_KINDS);
      if (!granted) {
        this.settle(true);
        return false;
      }
      await deps.userData().put(UserDataKeys.hasHealthPermission.key, true);
      this.settle(false);
      return true;
    } catch (e) {
      deps.print('Connect device: ', e);
      this.settle(true);
      return false;
    }
  }

  private settle = action((refused: boolean) => {
    this.busy = false;
    this.refused = refused;
  });
}
