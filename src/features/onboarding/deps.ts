import type { DateTime } from '@/lib/datetime';
import { useDeps } from '@/lib/services-context';
import type { Navigation } from '@/navigation';
import type { FilePort } from '@/platform/files';
import type { PhotoPicker } from '@/platform/photo-picker';
import type { MacrosGoalGraph } from '@/store';
import type { PlainValueBox } from '@/store/keys';

/** The newest-last records of the macro split, as far as the success screen reads them. */
export interface MacroSplitBox {
  readonly length: number;
  getAt(index: number): MacrosGoalGraph;
}

/** What the questionnaire's screens use of the app, each part replaceable in tests. */
export interface OnboardingPorts {
  userData(): PlainValueBox;
  macrosGoalGraph(): MacroSplitBox;
  /** Logs an analytics event with its one value; completes when it is handed over. */
  setNewEvent(name: string, value: string): Promise<void>;
  /** The first profile upload; answers the daily calorie goal as text, or "false" when it failed. */
  uploadFirstProfile(): Promise<string>;
  photoPicker: PhotoPicker;
  /** The file port and the documents folder where the profile photo is kept. */
  files: FilePort;
  documentsFolder: string;
  now(): DateTime;
  print(...parts: unknown[]): void;
}

export interface OnboardingDeps {
  readonly navigation: Navigation;
  readonly overlay: { show(): void; hide(): void };
  readonly onboarding: OnboardingPorts;
}

export const useOnboardingDeps = () => useDeps<OnboardingDeps>();
