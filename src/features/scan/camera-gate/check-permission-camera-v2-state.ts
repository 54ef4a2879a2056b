import { action, makeObservable, observable } from 'mobx';
import type { Camera } from '@/platform/camera';

export interface CameraGateDeps {
  camera: Pick<Camera, 'permissionStatus' | 'requestPermission' | 'openAppSettings'>;
  /** Opens the camera screen above the gate. */
  openCamera(isFirstTime: boolean): void;
  /** Closes the gate and returns to the page that opened it. */
  close(): void;
  print?: (line: string) => void;
}

/** The camera permission gate: asks once, then opens the camera or shows the refusal page. */
export class CheckPermissionCameraV2State {
  /** The question is still open: the page is plain black. */
  isChecking = true;
  isGranted = false;
  /** The permission was not granted when the gate opened; the camera then shows its guide. */
  isFirstTime = true;
  /** The platform has no settings page to open (the browser): the page says where the permission is kept. */
  showSiteSettingsHelp = false;

  constructor(private readonly deps: CameraGateDeps) {
    makeObservable(this, {
      isChecking: observable,
      isGranted: observable,
      isFirstTime: observable,
      showSiteSettingsHelp: observable,
      settle: action,
      noSettingsPage: action,
    });
  }

  async getPermission(): Promise<void> {
    const status = await this.deps.camera.permissionStatus();
    const firstTime = status !== 'granted';
    const answer = await this.deps.camera.requestPermission();
    this.settle(firstTime, answer === 'granted');
    if (this.isGranted) this.deps.openCamera(this.isFirstTime);
  }

  settle(isFirstTime: boolean, isGranted: boolean): void {
    this.isFirstTime = isFirstTime;
    this.isGranted = isGranted;
    if (!isGranted) this.isChecking = false;
  }

  async goToAppSettings(): Promise<void> {
    const opened = await this.deps.camera.openAppSettings();
    if (!opened) this.noSettingsPage();
  }

  noSettingsPage(): void {
    (this.deps.print ?? console.log)('This platform has no settings page for the app');
    this.showSiteSettingsHelp = true;
  }

  backToMainMenu(): void {
    this.deps.close();
  }
}
