/*
 * Builds the object through which the app reaches its ports, store, back-end client and
 * controllers. Plain members are made at once, while getters and arrows postpone what needs the
 * environment, the open boxes or the controllers. Closure variables cache the late parts, and the
 * bundles behind getters are put together anew at each read from those shared parts. The order is:
 * create the object, call buildControllers once the boxes are open, and only then read members
 * that need the controllers.
 */
import { Capacitor } from '@capacitor/core';
import {
  BrainCloudClient,
  CheckSessionValid,
  setClientContext,
  storeBoxes,
  type ClientContext,
} from '@/backend/braincloud';
import { setCatalogServices } from '@/backend/catalog';
import { setThemeBoxSource } from '@/design/theme';
import { themeDataBox } from '@/app/root/theme-data-box';
import { profileOperations } from '@/backend/profile';
import { ScannerService } from '@/backend/scan';
import { AssistantClient } from '@/backend/web/assistant-client';
import { getDietData } from '@/backend/web/diet-client';
import { setMacroGoals } from '@/domain';
import { SmsClient } from '@/backend/web/sms-client';
import { accountProviderFlows, authAlertDialog, type ProviderFlows } from '@/features/account';
import { headerPromptLogicNew } from '@/features/assistant';
import { checkAndUpdateHealthPermission } from '@/features/dashboard';
import { getCurrentMealNum } from '@/features/logging';
import { NotificationService } from '@/features/profile';
import { FailureSnackbar, type ScanDeps } from '@/features/scan';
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
import { createCamera } from '@/platform/camera';
import { CapacitorConnectivity } from '@/platform/connectivity';
import { SentryCrashReporting } from '@/platform/crash-reporting';
import { CREDENTIAL_KEYS, createCredentialStore } from '@/platform/credentials';
import { OpfsFilePort } from '@/platform/files/opfs';
import { FetchHttp } from '@/platform/http';
import { createKeyboardVisibility } from '@/platform/keyboard';
import { createStatusBar } from '@/platform/status-bar';
import { createLinkOpener } from '@/platform/links';
import { createLifecycle } from '@/platform/lifecycle';
import { createMethodChannel } from '@/platform/method-channel';
import { createSocialAuth } from '@/platform/social-auth';
import { createPhotoPicker } from '@/platform/photo-picker';
import { CapacitorLocalNotifications } from '@/platform/notifications';
import { CapacitorOrientation } from '@/platform/orientation';
import { CapacitorTextScale } from '@/platform/text-zoom';
import { IntlTimeZoneSource } from '@/platform/timezone';
import { BoxStore, Boxes, clearBoxes, closeAllBoxes } from '@/store';
import { seedOnboardingDefaults, type OnboardingPorts, type PlanQuestionPorts } from '@/features/onboarding';
import { AnalyticsService } from '@/app/analytics-service';
import { globalOverlay } from '@/app/root/loading-overlay';
import { LifecycleHub } from '@/app/foundation/lifecycle-hub';
import type { FoundationDeps } from '@/app/foundation/foundation-deps';
import type { InitialLoadingDeps } from '@/app/initial-loading/routing-deps';
import { buildControllers, type GlobalControllers } from '@/app/startup/build-controllers';
import { clientRoutingBackend } from '@/app/startup/routing-backend';
import { wireDeviceSinks } from '@/app/device-sinks';
import { filePictureLookup } from '@/app/bars/picture-files';

/** Folder of the box files in the browser's origin-private file system. */
export const WEB_DOCUMENTS_FOLDER = 'documents';

export interface ServicesOptions {
  /** Whether the app runs inside the phone's shell; asked of Capacitor when absent. */
  isNativePlatform?: boolean;
}

/**
 * The one composition root: every port, the store, the back-end client and
 * the global controllers, made once. Screens reach them through the services
 * context, each feature through its own narrow deps.
 */
export function createAppServices(options: ServicesOptions = {}) {
  // An explicit false stays false, because `??` turns to Capacitor only for undefined or null;
  // that is how a test gets the browser wiring.
  const isNative = options.isNativePlatform ?? Capacitor.isNativePlatform();
  const print = (...parts: unknown[]) => console.log(...parts);
  const now = () => DateTime.now();
  const settings = buildSettings();
  const credentials = createCredentialStore();
  const connectivity = new CapacitorConnectivity();
  const navigation = new NavigationRelay();
  const lifecycle = new LifecycleHub(createLifecycle());
  const appUpdate = new PreferencesAppUpdatePrompt();
  const crashReporting = new SentryCrashReporting();
  // The boxes and the files kept beside them (the profile photo) share one file port.
  const documentFiles = new OpfsFilePort();
  const photoPicker = createPhotoPicker(isNative);
  // These variables start empty and are filled later: controllers by buildControllers, the
  // context, scanner and snackbar at their first read, and stopDeviceSinks by installGlobals.
  let controllers: GlobalControllers | undefined;
  let context: ClientContext | undefined;
  let scanner: ScannerService | undefined;
  let snackbar: FailureSnackbar | undefined;
  let stopDeviceSinks: (() => void) | undefined;

  // Members refer back to this constant by name, which works because their getters and arrows run
  // after the literal is complete. A plain property that read `services` directly would reach it
  // before initialisation and throw.
  const services = {
    isNative,
    print,
    now,
    settings,
    credentials,
    connectivity,
    navigation,
    lifecycle,
    appUpdate,
    crashReporting,
    overlay: globalOverlay,
    analytics: new FirebaseAnalyticsPort(settings.firebase),
    orientation: new CapacitorOrientation(),
    timeZone: new IntlTimeZoneSource(),
    notifications: new CapacitorLocalNotifications(),
    attribution: new AppsFlyerAttribution(),
    textScale: new CapacitorTextScale(),
    keyboard: createKeyboardVisibility(),
    statusBar: createStatusBar(isNative),
    folders: createAppFolders(),
    http: new FetchHttp(),
    store: new BoxStore(documentFiles, WEB_DOCUMENTS_FOLDER),
    /** Where the avatar's picture file is found (the profile photo). */
    pictureFiles: filePictureLookup(documentFiles),
    socialAuth: createSocialAuth(),
    env: envConfig,
    sms: new SmsClient({ http: new FetchHttp() }),
    links: createLinkOpener(),

    /** The client context, made at first use: the web channel reads the environment file. */
    get clientContext(): ClientContext {
      // The first read creates the channel and stores the object; later reads return that same
      // one, so all clients share one channel.
      return (context ??= {
        channel: createMethodChannel(isNative),
        credentials,
        connectivity,
        // The same relay is handed out here and in the other bundles, so a screen opened through
        // the back end and one opened by a feature go through one navigation.
        navigation: () => navigation,
        boxes: storeBoxes,
        print: (line) => console.log(line),
        profile: profileOperations,
      });
    },
    // Each read makes a new client over the cached context, so two reads give two clients that
    // share channel, credentials and connectivity.
    get client(): BrainCloudClient {
      return new BrainCloudClient(services.clientContext);
    },
    assistant: new AssistantClient({
      http: new FetchHttp(),
      // A function rather than the box itself, because this client is built together with the
      // services, before the boxes are opened.
      deviceBox: () => Boxes.deviceBox(),
      userData: () => Boxes.getUserData(),
    }),

    camera: createCamera(isNative),
    /** The scanning service client: one scan at a time for the whole run. */
    get scanner(): ScannerService {
      // The instance is kept because the snackbar asks this same scanner whether a scan is
      // running; a second scanner would have its own answer. The token, box and controller are
      // given as functions, so the scanner can be built before they are available.
      return (scanner ??= new ScannerService({
        http: services.http,
        token: () => services.client.getZeltraJWT(),
        report: (...texts) => services.client.zeltraRequestsAndResponses(...texts),
        scanBox: () => Boxes.aiResponseBox(),
        kind: () => services.controllers.addPortion,
        env: envConfig,
        showErrorSnackbar: () => services.failureSnackbar.show(),
      }));
    },
    get failureSnackbar(): FailureSnackbar {
      return (snackbar ??= new FailureSnackbar({
        overlay: globalOverlay,
        restart: () => navigation.openOnTop({ name: 'InitialLoading', source: 'snackbarReset' }),
        // The scanner and the snackbar need each other. Both look the other up inside an arrow, at
        // call time, so either can be built first without the getters calling each other
        // endlessly.
        scanInFlight: () => services.scanner.isScanning,
      }));
    },
    // Reading this bundle also creates the scanner and the snackbar if they are not there yet. It
    // reads two controllers at once, so before buildControllers has run the read itself throws.
    get scan(): ScanDeps['scan'] {
      return {
        camera: services.camera,
        scanner: services.scanner,
        snackbar: services.failureSnackbar,
        navigation,
        overlay: globalOverlay,
        timeZone: services.timeZone,
        addPortion: services.controllers.addPortion,
        pantryRecipe: services.controllers.pantryRecipe,
        userData: () => Boxes.getUserData(),
        scanBox: () => Boxes.aiResponseBox(),
        print,
      };
    },

    /** What the account screens use beyond the ports above. */
    account: {
      userData: () => Boxes.getUserData(),
      deviceBox: () => Boxes.deviceBox(),
      // The sign-in secrets go with the boxes: nothing of the old account stays on the phone.
      clearBoxes: async () => {
        // The boxes are cleared first; if that rejects, the rejection reaches the caller and the
        // credentials have not been touched.
        await clearBoxes();
        // Keys are deleted one after another, and a rejected delete is printed and passed over, so
        // the remaining keys still get their turn.
        for (const key of CREDENTIAL_KEYS)
          await credentials.delete(key).catch((e: unknown) => print('credential delete: ', e));
      },
      seedOnboardingDefaults: () => seedOnboardingDefaults(Boxes.getUserData()),
      // It has to be a getter: `services` is not assigned yet while this nested literal is
      // evaluated. Each read builds the flows again from the finished object.
      get providerFlows(): ProviderFlows {
        return accountProviderFlows(services, { authAlert: (m) => authAlertDialog(services.navigation, m) });
      },
      privacyPolicyUrl: () => envConfig().get('PRIVACY_POLICY_URL'),
      termsOfUseUrl: () => envConfig().get('TERMS_OF_USE_URL'),
      print,
    },

    /** The nine global controllers, once start-up has made them. */
    get controllers(): GlobalControllers {
      // Throwing here names the broken order of start-up, where a returned undefined would only
      // fail later at some property read.
      if (!controllers) throw new Error('The global controllers are made at start-up, after the boxes open');
      return controllers;
    },
    buildControllers(): void {
      // The bare name is the imported function, as a method's own name is not in scope in its
      // body. Calling this again replaces the set, and code that goes through the getter then sees
      // the new one, while a bundle that already copied a controller keeps the old.
      controllers = buildControllers({ print, clock: systemClock, client: () => services.client }, registry);
    },

    // This bundle can be read before the controllers exist, since nothing in it goes through the
    // getter that throws.
    get initialLoading(): InitialLoadingDeps {
      return {
        boxes: {
          userData: () => Boxes.getUserData(),
          selectedPortion: () => Boxes.getSelectedPortion(),
          deviceBox: () => Boxes.deviceBox(),
          macrosGoalGraph: () => Boxes.getMacrosGoalGraph(),
          nutritionData: () => Boxes.nutritionBox(),
          fitnessData: () => Boxes.fitnessBox(),
        },
        backend: clientRoutingBackend(() => services.clientContext),
        credentials,
        connectivity,
        folders: services.folders,
        crashReporting,
        saveThreadId: (id, thread) => services.assistant.saveThreadId(id, thread),
        startNotificationService: () => new NotificationService().init(),
        // Reads the variable and not the getter: before the controllers are made the call does
        // nothing and returns undefined.
        reloadProfile: () => controllers?.profile.onInit(),
        navigation: () => navigation,
        env: envConfig,
        now,
        print,
      };
    },

    get onboarding(): OnboardingPorts {
      return {
        userData: () => Boxes.getUserData(),
        macrosGoalGraph: () => Boxes.getMacrosGoalGraph(),
        // The service is looked up at each event, so this bundle can be built before
        // AnalyticsService is registered.
        setNewEvent: (name, value) => registry.find(AnalyticsService).setNewEvent(name, value),
        uploadFirstProfile: () => services.client.uploadFirstProfile(),
        photoPicker,
        files: documentFiles,
        documentsFolder: WEB_DOCUMENTS_FOLDER,
        now,
        print,
      };
    },

    get planQuestions(): PlanQuestionPorts {
      return {
        // The token is passed as a function, so it is requested only when the diet fetch asks for
        // it, through a client made at that moment.
        fetchDiets: () => getDietData({ http: services.http, token: () => services.client.getZeltraJWT() }),
        setMacroGoals: (protein, carbs, fat, greens) => setMacroGoals(protein, carbs, fat, greens),
        uploadQuestionnaire: () => services.client.uploadQuestionnaire(),
      };
    },

    get foundation(): FoundationDeps {
      return {
        // The three controllers stay getters inside the bundle, so the tab shell's deps can be
        // built early and only reading one of them too soon throws. Written as plain properties,
        // they would be read while the bundle is being built.
        get addPortion() {
          return services.controllers.addPortion;
        },
        get profile() {
          return services.controllers.profile;
        },
        get dashboard() {
          return services.controllers.dashboard;
        },
        userData: () => Boxes.getUserData(),
        selectedPortion: () => Boxes.getSelectedPortion(),
        getCurrentMealNum: (isFromNav) => getCurrentMealNum(isFromNav),
        headerPromptLogicNew: () => headerPromptLogicNew(),
        fetchWeightWaist: () => services.client.fetchWeightWaist(),
        checkAndUpdateHealthPermission: () => checkAndUpdateHealthPermission(),
        checkSessionValid: () => CheckSessionValid(services.clientContext),
        closeAllBoxes,
        lifecycle,
        keyboard: services.keyboard,
        appUpdate,
        overlay: globalOverlay,
        // The inner arrow drops the timestamp that requestAnimationFrame passes, so f is called
        // without arguments.
        afterFrame: (f) => requestAnimationFrame(() => f()),
        now,
        print,
      };
    },

    /** Hands the lower layers what they are given at run time: the client context, the flagged controller, the theme box. */
    installGlobals(): void {
      setThemeBoxSource(themeDataBox);
      // Releases the sinks of an earlier call before new ones are wired; on the first call there
      // is nothing to stop and `?.` skips it.
      stopDeviceSinks?.();
      // Both devices are read at this moment. Replacing either one on the services object later
      // does not reach the sinks already wired; installGlobals must run again for that.
      stopDeviceSinks = wireDeviceSinks({ statusBar: services.statusBar, keyboard: services.keyboard, print });
      // This read creates the client context if nothing has done so yet, so in a browser the
      // environment must be ready before installGlobals runs.
      setClientContext(services.clientContext);
      // Passed as a function, so the globals can be installed before the controllers are made; the
      // getter throws only if the flag is asked for too early.
      setCatalogServices({ barcodeFlag: () => services.controllers.addPortion });
    },
  };
  return services;
}

/**
 * Derived from the factory, so a member added to the object above joins the type without a second
 * declaration.
 */
export type AppServices = ReturnType<typeof createAppServices>;
