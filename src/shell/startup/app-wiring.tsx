/*
 * Builds the set of dependencies that start-up runs with. The ports, the box store and the
 * assistant client are created at once, but the boxes, controllers and back-end context are
 * reached through functions, because they do not exist yet at that point. openStore,
 * buildControllers and runApp then bring these to life, and runApp hands the shell its
 * dependencies just before the first render. Much of the wiring is therefore closures that look up
 * a box or a controller when they are called.
 */
import { createRoot } from 'react-dom/client';
import { BrainCloudClient, CheckSessionValid, setClientContext, storeBoxes, type ClientContext } from '@/backend/braincloud';
import { setCatalogServices } from '@/backend/catalog';
import { profileOperations } from '@/backend/profile';
import { AssistantClient } from '@/backend/web/assistant-client';
import { checkAndUpdateHealthPermission } from '@/features/dashboard/health-permission';
import { DashboardController } from '@/features/dashboard/dashboard-controller';
import { ProfileController } from '@/features/dashboard/profile-controller';
import { headerPromptLogicNew } from '@/features/assistant/header-prompt';
import { AddPortionController } from '@/features/logging/add-portion-controller';
import { getCurrentMealNum } from '@/features/logging/current-meal';
import { NotificationService } from '@/features/profile/notification-service';
import { DateTime } from '@/lib/datetime';
import { envConfig } from '@/lib/env';
import { FirebaseAnalyticsPort } from '@/platform/analytics';
import { createAppFolders } from '@/platform/app-folders';
import { PreferencesAppUpdatePrompt } from '@/platform/app-update';
import { AppsFlyerAttribution } from '@/platform/attribution';
import { buildSettings } from '@/platform/build-settings';
import { CapacitorConnectivity } from '@/platform/connectivity';
import { SentryCrashReporting } from '@/platform/crash-reporting';
import { createCredentialStore } from '@/platform/credentials';
import { OpfsFilePort } from '@/platform/files/opfs';
import { FetchHttp } from '@/platform/http';
import { createKeyboardVisibility } from '@/platform/keyboard';
import { createLifecycle } from '@/platform/lifecycle';
import { WebMethodChannel } from '@/platform/method-channel';
import { CapacitorNetwork } from '@/platform/network';
import { CapacitorLocalNotifications } from '@/platform/notifications';
import { CapacitorOrientation } from '@/platform/orientation';
import { CapacitorTextScale } from '@/platform/text-zoom';
import { IntlTimeZoneSource } from '@/platform/timezone';
import { globalOverlay } from '@/shell/app/loading-overlay';
import { MyApp } from '@/shell/app/MyApp';
import { setFoundationDeps } from '@/shell/foundation/foundation-deps';
import { LifecycleHub } from '@/shell/foundation/lifecycle-hub';
import { setInitialLoadingDeps } from '@/shell/initial-loading/routing-deps';
import { navigation } from '@/shell/navigation';
import { registry } from '@/shell/registry';
import { setThemeBoxSource } from '@/shell/theme';
import { BoxStore, Boxes, closeAllBoxes, openAllBoxes } from '@/store';
import { buildControllers } from './build-controllers';
import { setLocalZone } from './local-zone';
import { clientRoutingBackend } from './routing-backend';
import type { StartupDeps } from './run-startup';

/** Folder of the box files in the browser's origin-private file system. */
export const WEB_DOCUMENTS_FOLDER = 'documents';

/**
 * Calls console.log through a wrapper, so a console.log replaced later is still the one used.
 */
const print = (...parts: unknown[]) => console.log(...parts);

/** Reads the packaged environment file; none when it is missing. */
async function loadEnvText(): Promise<string | null> {
  // The no-store option bypasses the HTTP cache, so a changed file is seen at the next start.
  const response = await fetch('/assets/.env', { cache: 'no-store' });
  // Only a 404 counts as a missing file. Another error status, such as 500, throws, so a failed
  // read is not mistaken for an absent file.
  if (response.status === 404) return null;
  if (!response.ok) throw new Error(`The environment file could not be read (HTTP ${response.status})`);
  return response.text();
}

/** The real start-up: every platform port, the store, the back-end client and the app root on `rootElement`. */
export function createStartupDeps(rootElement: HTMLElement): StartupDeps {
  // Read once and shared: the same settings supply analytics, the crash reporting DSN and the
  // attribution keys.
  const settings = buildSettings();
  const analytics = new FirebaseAnalyticsPort(settings.firebase);
  const crashReporting = new SentryCrashReporting();
  const credentials = createCredentialStore();
  const connectivity = new CapacitorConnectivity();
  // Creating the store opens no box. The Boxes accessors used in the closures below fail until
  // openStore has run.
  const store = new BoxStore(new OpfsFilePort(), WEB_DOCUMENTS_FOLDER);

  // Holds the single client context once it is made. The ??= below fills it at the first call, and
  // later calls return the same object, so its users share one channel and one network port.
  let context: ClientContext | undefined;
  // Made at first use, after the environment file has been read.
  const clientContext = (): ClientContext =>
    (context ??= {
      channel: new WebMethodChannel(),
      credentials,
      network: new CapacitorNetwork(),
      navigation,
      boxes: storeBoxes,
      print: (line) => console.log(line),
      profile: profileOperations,
    });
  // The boxes are passed as functions because this client is built before the store is opened;
  // reading them here would throw.
  const assistant = new AssistantClient({ http: new FetchHttp(), deviceBox: () => Boxes.deviceBox(), userData: () => Boxes.getUserData() });

  // Hands the shell modules their dependencies. It runs from runApp, so the client context is
  // first made here and not while the start-up record is being built.
  const installShell = () => {
    setClientContext(clientContext());
    setCatalogServices({ barcodeFlag: () => registry.find(AddPortionController) });
    // Narrows the theme box to get, put and watch. The change event is dropped on the way, so a
    // listener has to read the new value itself with get.
    setThemeBoxSource(() => {
      const box = Boxes.themeData();
      return {
        get: (key) => box.get(key),
        put: (key, value) => box.put(key, value),
        watch: (key, listener) => box.watch({ key }).listen(() => listener()),
      };
    });
    setInitialLoadingDeps({
      boxes: {
        userData: () => Boxes.getUserData(),
        selectedPortion: () => Boxes.getSelectedPortion(),
        deviceBox: () => Boxes.deviceBox(),
        macrosGoalGraph: () => Boxes.getMacrosGoalGraph(),
        nutritionData: () => Boxes.nutritionBox(),
        fitnessData: () => Boxes.fitnessBox(),
      },
      backend: clientRoutingBackend(clientContext),
      credentials,
      connectivity,
      folders: createAppFolders(),
      crashReporting,
      // Wrapped in an arrow function so that saveThreadId runs with the assistant as its this.
      saveThreadId: (id, thread) => assistant.saveThreadId(id, thread),
      startNotificationService: () => new NotificationService().init(),
      // Runs onInit again on the controller that is already registered, and does nothing when
      // there is none.
      reloadProfile: () => {
        if (registry.has(ProfileController)) registry.find(ProfileController).onInit();
      },
      navigation,
      env: envConfig,
      now: () => DateTime.now(),
      print,
    });
    setFoundationDeps({
      // A getter, as are the two after it: the registry is asked at each read, so installing these
      // dependencies does not itself need the controllers.
      get addPortion() {
        return registry.find(AddPortionController);
      },
      get profile() {
        return registry.find(ProfileController);
      },
      get dashboard() {
        return registry.find(DashboardController);
      },
      userData: () => Boxes.getUserData(),
      selectedPortion: () => Boxes.getSelectedPortion(),
      getCurrentMealNum: (isFromNav) => getCurrentMealNum(isFromNav),
      headerPromptLogicNew: () => headerPromptLogicNew(),
      // Makes a new client for each call, but over the shared context, so credentials and network
      // stay the same.
      fetchWeightWaist: () => new BrainCloudClient(clientContext()).fetchWeightWaist(),
      checkAndUpdateHealthPermission: () => checkAndUpdateHealthPermission(),
      checkSessionValid: () => CheckSessionValid(clientContext()),
      closeAllBoxes,
      lifecycle: new LifecycleHub(createLifecycle()),
      keyboard: createKeyboardVisibility(),
      appUpdate: new PreferencesAppUpdatePrompt(),
      overlay: globalOverlay,
      // The frame's timestamp is dropped, so f is called without arguments.
      afterFrame: (f) => requestAnimationFrame(() => f()),
      now: () => DateTime.now(),
      print,
    });
  };

  return {
    loadEnvText,
    appUpdate: new PreferencesAppUpdatePrompt(),
    analytics,
    orientation: new CapacitorOrientation(),
    timeZone: new IntlTimeZoneSource(),
    setLocalZone,
    // Opens the boxes in the store made above, which is what lets the Boxes accessors work for
    // everything that follows.
    openStore: () => openAllBoxes(store),
    buildControllers: () => buildControllers(print),
    notifications: new CapacitorLocalNotifications(),
    crashReporting,
    crashReportingOptions: {
      dsn: settings.sentryDsn,
      tracesSampleRate: 1.0,
      profilesSampleRate: 1.0,
      replaysSessionSampleRate: 1.0,
      replaysOnErrorSampleRate: 1.0,
    },
    // The shell's dependencies must be installed before the render, because the screens may ask
    // for them as soon as they mount.
    runApp: () => {
      installShell();
      // Not awaited, so the first render does not wait for the text scale. A failure is printed
      // and start-up goes on.
      void new CapacitorTextScale().fix().catch((e: unknown) => print('Error fixing the text scale: ', e));
      // A failed screen-view log is swallowed, since otherwise it would surface as an unhandled
      // rejection each time a screen is shown.
      createRoot(rootElement).render(<MyApp onScreenShown={(name) => void analytics.logScreenView(name).catch(() => undefined)} />);
    },
    attribution: new AppsFlyerAttribution(),
    // Verbose attribution logging only in development builds: its lines carry device identifiers.
    attributionOptions: { devKey: settings.appsFlyerDevKey, appId: settings.appsFlyerAppId, isDebug: settings.isDevelopment },
    print,
  };
}
