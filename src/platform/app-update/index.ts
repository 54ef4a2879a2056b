import { Preferences } from '@capacitor/preferences';

/** The remembered state of the store-update prompt. */
export interface AppUpdatePrompt {
  /** Forgets the ignored version, the last prompt's time and the last version prompted for. */
  clearSavedState(): Promise<void>;
}

export const APP_UPDATE_STATE_KEYS = [
  'storeUpdate.ignoredVersion',
  'storeUpdate.lastPromptTime',
  'storeUpdate.lastVersionPrompted',
] as const;

export class PreferencesAppUpdatePrompt implements AppUpdatePrompt {
  async clearSavedState(): Promise<void> {
    await Promise.all(APP_UPDATE_STATE_KEYS.map((key) => Preferences.remove({ key })));
  }
}

export class FakeAppUpdatePrompt implements AppUpdatePrompt {
  cleared = 0;
  async clearSavedState(): Promise<void> {
    this.cleared++;
  }
}
