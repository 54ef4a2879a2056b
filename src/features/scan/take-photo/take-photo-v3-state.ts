import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { scanLocalTime, type ScanPhoto } from '@/backend/scan';
import { DateTime } from '@/lib/datetime';
import {
  CameraException,
  type Camera,
  type CameraController,
  type CameraDescription,
  type CapturedPhoto,
} from '@/platform/camera';

/** The current-slot controller as the camera uses it. */
export interface CameraSlot {
  scanType: string;
  readonly volOnlyScanFailed: boolean;
  readonly hiveBoxPoint: string;
  setPageTitle(title: string): void;
  setHiveBoxPoint(name: string): void;
}

export interface TakePhotoDeps {
  camera: Camera;
  /** The stored index of the camera last chosen ("selectedCameraIndex"), an integer or none. */
  storedCameraIndex(): number | null;
  storeCameraIndex(index: number): Promise<void>;
  clearScanBox(): Promise<void>;
  scanner: {
    readonly isScanning: boolean;
    checkAndHandleErrors(photo: ScanPhoto, localTime: string, localTimeZone: string): Promise<boolean>;
  };
  slot: CameraSlot;
  overlay: { show(): void; hide(): void };
  timeZone(): Promise<string>;
  now?: () => DateTime;
  showErrorSnackbar(): void;
  informationModal(o: { title: string; message: string; info2?: string }): Promise<unknown>;
  nav: {
    openScanResults(photo: CapturedPhoto): void;
    openVolOnlyResults(): void;
    openPantryScanResults(): void;
    openBarcodeSearch(): void;
    /** Closes this screen and the permission gate below it. */
    closeCameraAndGate(): void;
    openFoodLog(): void;
  };
  print?: (...parts: unknown[]) => void;
}

export type CameraStart = 'running' | 'done';

/** The full-screen camera of a scan: preview, swap, guide, and the capture that runs the scan. */
export class TakePhotoV3State {
  cameraController: CameraController | null = null;
  cameras: CameraDescription[] = [];
  selectedCameraIndex = 0;
  imgPath = '';
  displayImage = false;
  scanType: string;
  isCameraOn = false;
  /** The start-up of the camera (`initializeCamera`); views follow `cameraStart`. */
  cameraInitialization: Promise<void> | null = null;
  cameraStart: CameraStart = 'running';
  /** Bumped when a controller starts or is dropped, so the preview is attached again. */
  controllerVersion = 0;
  guideOpen = false;
  private capturing = false;
  private closed = false;
  private readonly print: (...parts: unknown[]) => void;

  constructor(
    private readonly deps: TakePhotoDeps,
    readonly isFirstTime: boolean,
  ) {
    this.print = deps.print ?? ((...parts) => console.log(...parts));
    this.scanType = deps.slot.scanType;
    makeObservable<TakePhotoV3State, 'setController'>(this, {
      cameraController: observableRef,
      cameras: observableRef,
      selectedCameraIndex: observable,
      imgPath: observable,
      displayImage: observable,
      isCameraOn: observable,
      cameraStart: observable,
      controllerVersion: observable,
      guideOpen: observable,
      setController: action,
      showBestPracticesModal: action,
      closeBestPracticesModal: action,
    });
  }

  /** Set-up when the screen opens. */
  setUp(): void {
    this.displayImage = false;
    this.cameraInitialization = this.initializeCamera().finally(() => runInAction(() => (this.cameraStart = 'done')));
    if (this.isFirstTime) this.showBestPracticesModal();
  }

  get isPantry(): boolean {
    return this.scanType === 'pantry';
  }

  /** The preview can be shown: the start-up has finished with a started camera. */
  get previewReady(): boolean {
    // The controller's own start is not observable: the version is bumped when it has started.
    void this.controllerVersion;
    return this.cameraStart === 'done' && this.cameraController?.isInitialized === true;
  }

  async initializeCamera(): Promise<void> {
    try {
      const cameras = await this.deps.camera.availableCameras();
      runInAction(() => (this.cameras = cameras));
      if (cameras.length === 0) {
        runInAction(() => (this.isCameraOn = false));
        this.print('No camera available');
        return;
      }
      const index = this.startIndex(cameras);
      const controller = this.deps.camera.createController(cameras[index], 'medium');
      runInAction(() => {
        this.selectedCameraIndex = index;
        this.isCameraOn = true;
      });
      this.setController(controller);
      await controller.initialize();
      if (controller.focusPointSupported) await controller.setFocusMode('locked');
      if (this.closed) {
        runInAction(() => (this.isCameraOn = false));
        return;
      }
      runInAction(() => this.controllerVersion++);
      void this.setFlashMode();
      for (const step of [
        () => controller.lockCaptureOrientation('portraitUp'),
        () => controller.setFocusMode('auto'),
        () => controller.setZoomLevel(1.0),
      ]) {
        step().catch((error: unknown) => this.print('Camera set-up: ', String(error)));
      }
    } catch (error) {
      this.print('Camera start-up failed: ', String(error));
    }
  }

  /** The stored choice, else the third camera when it faces back (often the widest lens), else the first. */
  private startIndex(cameras: CameraDescription[]): number {
    const stored = this.deps.storedCameraIndex();
    // A stored index past the end (the device's cameras changed) falls back to the rule.
    if (stored !== null && Number.isInteger(stored) && stored >= 0 && stored < cameras.length) return stored;
    return cameras.length >= 3 && cameras[2].lensDirection === 'back' ? 2 : 0;
  }

  async setFlashMode(): Promise<void> {
    const controller = this.cameraController;
    if (!controller) return;
    try {
      await controller.setFlashMode('off');
    } catch {
      try {
        await controller.setFlashMode('off');
      } catch (error) {
        this.print('Flash: ', String(error));
      }
    }
  }

  private setController(controller: CameraController | null): void {
    this.cameraController = controller;
    this.controllerVersion++;
  }

  /** The shutter. No second capture starts while one, or any scan, is running. */
  async onCapture(): Promise<void> {
    if (this.capturing || this.deps.scanner.isScanning) return;
    this.capturing = true;
    const { overlay, slot, nav } = this.deps;
    try {
      overlay.show();
      await this.deps.clearScanBox();
      const controller = this.cameraController;
      if (!controller) throw new CameraException('NoCamera', 'there is no open camera');
      await controller.setFocusMode('locked');
      const photo = await controller.takePicture();
      runInAction(() => {
        this.imgPath = photo.path;
        this.displayImage = true;
      });
      const localTime = scanLocalTime((this.deps.now ?? (() => DateTime.now()))());
      const zone = await this.deps.timeZone();
      const shouldContinue = await this.deps.scanner.checkAndHandleErrors(photo, localTime, zone);
      overlay.hide();
      if (shouldContinue) {
        await this.releaseCamera();
        if (this.scanType === 'pantry') nav.openPantryScanResults();
        else if (this.scanType === 'volume') {
          if (slot.volOnlyScanFailed) {
            await this.deps.informationModal({
              title: "Let's try that again",
              message: 'Please try taking another picture or enter the amount manually.',
            });
            nav.closeCameraAndGate();
          } else nav.openVolOnlyResults();
        } else {
          slot.scanType = 'standard';
          nav.openScanResults(photo);
        }
      } else if (this.scanType === 'pantry') {
        await this.deps.informationModal({
          title: "Something wasn't quite right",
          message: "We weren't able to find any recipes for some reason.",
          info2: 'Please make sure the foods that you are scanning are in view of the camera and try again.',
        });
        nav.openFoodLog();
      }
    } catch (error) {
      this.print('🛑 Error in onCapture: ', String(error));
      overlay.hide();
      this.deps.showErrorSnackbar();
    } finally {
      this.capturing = false;
    }
  }

  private async releaseCamera(): Promise<void> {
    const controller = this.cameraController;
    this.setController(null);
    try {
      await controller?.dispose();
    } catch (error) {
      this.print('Camera release: ', String(error));
    }
  }

  /** "Swap Cameras": the next camera that faces back, at the high preset. */
  changeSelectedCamera(cameras: CameraDescription[]): void {
    void this.cameraController?.dispose();
    if (cameras.length === 0) return;
    this.deps.overlay.show();
    let index = this.selectedCameraIndex;
    for (let step = 1; step < cameras.length; step++) {
      const i = (this.selectedCameraIndex + step) % cameras.length;
      if (cameras[i].lensDirection === 'back') {
        index = i;
        break;
      }
    }
    runInAction(() => (this.selectedCameraIndex = index));
    void this.deps.storeCameraIndex(index);
    void this.initCamera(cameras[index]);
  }

  async initCamera(description: CameraDescription): Promise<void> {
    const before = this.cameraController;
    if (before && this.isCameraOn) await before.dispose();
    const controller = this.deps.camera.createController(description, 'high');
    this.setController(controller);
    try {
      await controller.initialize();
    } catch (error) {
      const e = error instanceof CameraException ? error : new CameraException('CameraError', String(error));
      this.print(`Error ${e.code} \nError message: ${e.description}`);
    } finally {
      // Hidden on a failed start too: the overlay would otherwise take every touch for good.
      this.deps.overlay.hide();
      runInAction(() => this.controllerVersion++);
    }
  }

  /** "Scan Barcode": the current slot's title follows its box name, then the food search in barcode mode. */
  async scanBarcode(): Promise<void> {
    const { slot } = this.deps;
    const box = slot.hiveBoxPoint;
    slot.setPageTitle(box === 'snack' ? 'Snack' : `Meal ${box.replace('meal', '')}`);
    slot.setHiveBoxPoint(box);
    const controller = this.cameraController;
    if (!controller) return;
    await controller.dispose();
    this.deps.nav.openBarcodeSearch();
  }

  async close(): Promise<void> {
    const controller = this.cameraController;
    if (controller) await controller.dispose();
    this.deps.nav.closeCameraAndGate();
  }

  /** The screen has gone. */
  dispose(): void {
    this.closed = true;
    if (this.isCameraOn && this.cameraController) void this.cameraController.dispose();
  }

  showBestPracticesModal(): void {
    this.guideOpen = true;
  }

  closeBestPracticesModal(): void {
    this.guideOpen = false;
  }
}

/** The tips of the "How to Scan Food" sheet, in order. */
export const BEST_PRACTICES = [
  'Use the "Swap Cameras" button to find the most zoomed-out camera lens.',
  'Center your plate in the box.',
  'Take the picture from directly above the plate.',
  'Avoid shadows in the image if possible.',
] as const;
