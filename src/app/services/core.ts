import { Capacitor } from '@capacitor/core';
import { BrainCloudClient, storeBoxes, type ClientContext } from '@/backend/braincloud';
import { storeCatalogueBoxes } from '@/backend/catalog';
import { installDesign } from '@/design/theme';
import { themeDataBox } from '@/app/root/theme-data-box';
import { profileOperations } from '@/backend/profile';
import { AssistantClient } from '@/backend/web/assistant-client';
import { SmsClient } from '@/backend/web/sms-client';
import { systemClock } from '@/lib/clock';
import { DateTime } from '@/lib/datetime';
import { envConfig } from '@/lib/env';
import { registry } from '@/lib/registry';
import { NavigationRelay } from '@/navigation';
import { FirebaseAnalyticsPort } from '@/platform/analytics';
import { createAppFolders } from '@/platform/app-folders';
import { PreferencesAppUpdatePrompt } from '@/platform/app-update';
import { AppsFlyerAttribution } from '@/platform/attribution';
import { buildSettings } from '@/platform/build-settings';
import { createBarcodeScanner } from '@/platform/barcode';
import { createCamera } from '@/platform/camera';
import { CapacitorConnectivity } from '@/platform/connectivity';
import { CapacitorOnlineSignal } from '@/platform/connectivity/online-signal';
import { SentryCrashReporting } from '@/platform/crash-reporting';
import { createCredentialStore, ReadAheadCredentialStore } from '@/platform/credentials';
import { OpfsFilePort } from '@/platform/files/opfs';
import { FetchHttp } from '@/platform/http';
import { createKeyboardVisibility } from '@/platform/keyboard';
import { createStatusBar } from '@/platform/status-bar';
import { createLinkOpener } from '@/platform/links';
import { createReviewPrompt } from '@/platform/review-prompt';
import { createHealthData } from '@/platform/health-data';
import { createLifecycle } from '@/platform/lifecycle';
import { createMethodChannel } from '@/platform/method-channel';
import { createSocialAuth } from '@/platform/social-auth';
import { createPhotoPicker } from '@/platform/photo-picker';
import { createSpeechRecognition } from '@/platform/speech';
import { createLocalNotifications } from '@/platform/notifications';
import { CapacitorOrientation } from '@/platform/orientation';
import { CapacitorTextScale } from '@/platform/text-zoom';
import { IntlTimeZoneSource } from '@/platform/timezone';
import { BoxStore, Boxes } from '@/store';
import { globalOverlay } from '@/app/root/loading-overlay';
import { LifecycleHub } from '@/app/foundation/lifecycle-hub';
import { buildControllers, type GlobalControllers } from '@/app/startup/build-controllers';
import { deviceSinks } from '@/app/device-sinks';

/** Folder of the box files in the browser's origin-private file system. */
export const WEB_DOCUMENTS_FOLDER = 'documents';

/**
 * Pauses before asking again for a box another owner holds, about 8 s in all: a reloaded page's old file
 * worker lets go of its boxes a moment after the new page starts, longer on a busy phone.
 */
export const BOX_LOCK_WAIT_MS: readonly number[] = [50, 100, 200, 400, 800, 1000, 1500, 2000, 2000];

export interface ServicesOptions {
  /** Whether the app runs inside the phone's shell; asked of Capacitor when absent. */
  isNativePlatform?: boolean;
}

/**
 * What every feature's builder shares, made once: the ports, the store, the
 * client context, the navigation relay, the overlay, the clock and the global
 * controllers.
 */
export function createCore(options: ServicesOptions = {}) {
  const isNative = options.isNativePlatform ?? Capacitor.isNativePlatform();
  const print = (...parts: unknown[]) => console.log(...parts);
  const now = () => DateTime.now();
  const settings = buildSettings();
  const credentials = new ReadAheadCredentialStore(createCredentialStore());
  const connectivity = new CapacitorConnectivity();
  const navigation = new NavigationRelay();
  // The boxes and the files kept beside them (the profile photo) share one file port.
  const documentFiles = new OpfsFilePort();
  let controllers: GlobalControllers | undefined;
  let context: ClientContext | undefined;
  let stopDesign: (() => void) | undefined;
  const looseFlag = { upcSearchInProgress: false };

  const core = {
    isNative,
    print,
    now,
    settings,
    credentials,
    connectivity,
    navigation,
    lifecycle: new LifecycleHub(createLifecycle()),
    appUpdate: new PreferencesAppUpdatePrompt(),
    crashReporting: new SentryCrashReporting(),
    overlay: globalOverlay,
    analytics: new FirebaseAnalyticsPort(settings.firebase),
    orientation: new CapacitorOrientation(),
    timeZone: new IntlTimeZoneSource(),
    notifications: createLocalNotifications(isNative, print),
    attribution: new AppsFlyerAttribution(),
    textScale: new CapacitorTextScale(),
    keyboard: createKeyboardVisibility(),
    statusBar: createStatusBar(isNative),
    folders: createAppFolders(),
    http: new FetchHttp(),
    documentFiles,
    documentsFolder: WEB_DOCUMENTS_FOLDER,
    photoPicker: createPhotoPicker(isNative),
    camera: createCamera(isNative),
    barcodeScanner: createBarcodeScanner(isNative),
    // One recogniser for the whole app: the assistant's voice input shares it.
    speech: createSpeechRecognition(isNative),
    socialAuth: createSocialAuth(),
    env: envConfig,
    sms: new SmsClient({ http: new FetchHttp() }),
    links: createLinkOpener(),
    /** The store's review prompt; the food log and the dashboard ask for it. */
    reviewPrompt: createReviewPrompt(isNative, print),
    /** The phone's health store; none in the browser. */
    health: createHealthData(isNative),
    assistant: new AssistantClient({
      http: new FetchHttp(),
      deviceBox: () => Boxes.deviceBox(),
      userData: () => Boxes.getUserData(),
    }),
    store: new BoxStore(documentFiles, WEB_DOCUMENTS_FOLDER, {
      delaysMs: BOX_LOCK_WAIT_MS,
      sleep: (ms) => new Promise<void>((resolve) => systemClock.setTimer(ms, resolve)),
    }),

    /** The client context, made at first use: the web channel reads the environment file. */
    get clientContext(): ClientContext {
      return (context ??= {
        channel: createMethodChannel(isNative),
        credentials,
        connectivity,
        navigation: () => navigation,
        boxes: storeBoxes,
        print: (line) => console.log(line),
        profile: profileOperations,
        // Until start-up has made the controllers, the barcode flag is the catalogue's own.
        catalog: { boxes: storeCatalogueBoxes, barcodeFlag: () => core.controllersIfMade?.addPortion ?? looseFlag },
      });
    },
    get client(): BrainCloudClient {
      return new BrainCloudClient(core.clientContext);
    },

    /** The nine global controllers, once start-up has made them. */
    get controllers(): GlobalControllers {
      if (!controllers) throw new Error('The global controllers are made at start-up, after the boxes open');
      return controllers;
    },
    /** The controllers, or none before start-up has made them. */
    get controllersIfMade(): GlobalControllers | undefined {
      return controllers;
    },
    buildControllers(): void {
      controllers = buildControllers({ print, clock: systemClock, client: () => core.client }, registry);
    },

    /** Hands the design system what it is given at run time: the theme box, the devices, the overlay. */
    installGlobals(): void {
      stopDesign?.();
      stopDesign = installDesign({
        themeBox: themeDataBox,
        ...deviceSinks({ statusBar: core.statusBar, keyboard: core.keyboard, print }),
        overlay: globalOverlay,
        online: new CapacitorOnlineSignal(),
      });
    },
  };
  return core;
}

export type AppCore = ReturnType<typeof createCore>;
