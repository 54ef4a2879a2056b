import type { DateTime } from '@/lib/datetime';
import type { SimpleTriggerReturn } from '@/model/simple-trigger-return';
import type { AppUpdatePrompt } from '@/platform/app-update';
import type { KeyboardVisibility } from '@/platform/keyboard';
import type { PlainBox } from '@/app/initial-loading/routing-deps';
import type { Navigation } from '@/navigation';
import type { LifecycleHub } from './lifecycle-hub';

/** Everything the tab shell needs, injected so that tests can replace each part. */
export interface FoundationDeps {
  addPortion: { setHiveBoxPoint(name: string): void; upcSearchInProgress: boolean };
  profile: { updateUnitType(): void };
  dashboard: { readonly isLoading: boolean; resetDate(): void };
  userData(): PlainBox;
  selectedPortion(): PlainBox;
  getCurrentMealNum(isFromNav?: boolean): number;
  headerPromptLogicNew(): SimpleTriggerReturn;
  fetchWeightWaist(): Promise<unknown>;
  checkAndUpdateHealthPermission(): Promise<boolean>;
  checkSessionValid(): Promise<void>;
  /** Finishes the food saves the app's last end cut off, and tells the user of the rows it could not save. */
  resumeCutSaves(): Promise<void>;
  closeAllBoxes(): Promise<void>;
  lifecycle: LifecycleHub;
  /** Only its returns: a screen above may come back to this shell instead of opening a new one. */
  navigation: Pick<Navigation, 'onReturn'>;
  keyboard: KeyboardVisibility;
  appUpdate: Pick<AppUpdatePrompt, 'promptIfAvailable'>;
  overlay: { show(): void; hide(): void };
  /** Runs `f` once the current frame is drawn. */
  afterFrame(f: () => void): void;
  now(): DateTime;
  print(...parts: unknown[]): void;
}
