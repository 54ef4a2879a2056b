import { Boxes } from '@/store';
import { UserDataKeys, type PlainValueBox } from '@/store/keys';

/** The phone's health data, as far as the permission check needs it. */
export interface HealthDataSource {
  /** Asks for read access to workouts, active energy and basal energy. */
  requestAuthorization(): Promise<void>;
  /** Whether the last `days` days hold any active-energy sample. */
  hasActiveEnergySince(days: number): Promise<boolean>;
}

/** Where no health data can be read (the browser): no samples. */
export const noHealthData: HealthDataSource = {
  async requestAuthorization() {},
  async hasActiveEnergySince() {
    return false;
  },
};

export interface HealthPermissionDeps {
  health: HealthDataSource;
  userData: () => PlainValueBox;
  print: (...parts: unknown[]) => void;
}

const defaults = (): HealthPermissionDeps => ({
  health: noHealthData,
  userData: () => Boxes.getUserData(),
  print: (...parts) => console.log(...parts),
});

/** Whether burned calories can be read from the phone's health data; false when never granted. */
export async function checkAndUpdateHealthPermission(deps: HealthPermissionDeps = defaults()): Promise<boolean> {
  try {
    const stored = deps.userData().get(UserDataKeys.hasHealthPermission.key);
    if (stored === null || stored === undefined) return false;
    await deps.health.requestAuthorization();
    return await deps.health.hasActiveEnergySince(30);
  } catch (e) {
    deps.print('Error checking calories data: ', e);
    try {
      await deps.userData().put(UserDataKeys.hasHealthPermission.key, false);
    } catch {
      // The box is gone (the app is closing): nothing more to record.
    }
    return false;
  }
}
