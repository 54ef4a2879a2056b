import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';

/** The store-update prompt and its remembered state. */
export interface AppUpdatePrompt {
  /** Forgets the ignored version, the last prompt's time and the last version prompted for. */
  clearSavedState(): Promise<void>;
  /** Offers the store's update when one is available; never fails. */
  promptIfAvailable(): Promise<void>;
}

export const APP_UPDATE_STATE_KEYS = [
  'storeUpdate.ignoredVersion',
  'storeUpdate.lastPromptTime',
  'storeUpdate.lastVersionPrompted',
] as const;

/** The store's own update flow through @capawesome/capacitor-app-update (Android); nothing in the browser. */
export class PreferencesAppUpdatePrompt implements AppUpdatePrompt {
  async clearSavedState(): Promise<void> {
    await Promise.all(APP_UPDATE_STATE_KEYS.map((key) => Preferences.remove({ key })));
  }

  async promptIfAvailable(): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    try {
      const { AppUpdate, AppUpdateAvailability } = await import('@capawesome/capacitor-app-update');
      const info = await AppUpdate.getAppUpdateInfo();
      if (info.updateAvailability !== AppUpdateAvailability.UPDATE_AVAILABLE) return;
      // Play's own update screen asks the user; elsewhere the store is never opened unasked.
      if (Capacitor.getPlatform() === 'android' && info.immediateUpdateAllowed)
        await AppUpdate.performImmediateUpdate();
    } catch (e) {
      console.log('App update check failed: ', e);
    }
  }
}

export class FakeAppUpdatePrompt implements AppUpdatePrompt {
  cleared = 0;
  prompts = 0;
  async clearSavedState(): Promise<void> {
    this.cleared++;
  }
  async promptIfAvailable(): Promise<void> {
    this.prompts++;
  }
}
