/*
 * Sets up the scanner, its failure snackbar and the slice for the scan screens. The scanner and
 * the snackbar need each other: the scanner shows the snackbar, and the snackbar asks whether a
 * scan is running. Each is made at its first read and then kept, and they meet through `services`
 * at call time. `scan` is a new object at each read, but it carries the same two.
 */
import { ScannerService, TaskScans, TaskServiceClient } from '@/backend/scan';
import { envConfig } from '@/lib/env';
import { defaultRecipe } from '@/features/recipes';
import { lastGoalSplit } from '@/features/dashboard';
import { FailureSnackbar, type ScanDeps } from '@/features/scan';
import { Boxes } from '@/store';
import type { AppCore } from './core';

/** The scanning service client and the scan screens' slice: one scan at a time for the whole run. */
export function scanServices(core: AppCore) {
  // Kept for as long as the returned services, outside the getters, so that all readers see the
  // same running scan.
  let scanner: ScannerService | undefined;
  let snackbar: FailureSnackbar | undefined;
  const services = {
    get scanner(): ScannerService {
      return (scanner ??= new ScannerService({
        http: core.http,
        token: () => core.client.getZeltraJWT(),
        report: (...texts) => core.client.zeltraRequestsAndResponses(...texts),
        scanBox: () => Boxes.aiResponseBox(),
        // The same controller answers here and as `slot` for the task scans below, so both work
        // from one current state.
        kind: () => core.controllers.addPortion,
        env: envConfig,
        // Looked up when it is called, so making the scanner does not also make the snackbar.
        showErrorSnackbar: () => services.failureSnackbar.show(),
        roads: new TaskScans({
          tasks: new TaskServiceClient({ http: core.http, env: envConfig }),
          http: core.http,
          // This must stay a function. The scanner is still being built here and `scanner` is
          // unset, so reading `services.scanner` directly would enter the getter again without
          // end.
          upload: (photo, fields) => services.scanner.assemblePostCall(photo, fields),
          slot: () => core.controllers.addPortion,
          recipes: core.controllers.pantryRecipe,
          defaultRecipe,
        }),
      }));
    },
    get failureSnackbar(): FailureSnackbar {
      return (snackbar ??= new FailureSnackbar({
        overlay: core.overlay,
        restart: () => core.navigation.openOnTop({ name: 'InitialLoading', source: 'snackbarReset' }),
        // Asked at call time, which gives the state of that moment rather than of when the
        // snackbar was made.
        scanInFlight: () => services.scanner.isScanning,
      }));
    },
    get scan(): ScanDeps['scan'] {
      return {
        camera: core.camera,
        scanner: services.scanner,
        snackbar: services.failureSnackbar,
        navigation: core.navigation,
        overlay: core.overlay,
        timeZone: core.timeZone,
        addPortion: core.controllers.addPortion,
        measurement: core.controllers.measurement,
        pantryRecipe: core.controllers.pantryRecipe,
        userData: () => Boxes.getUserData(),
        scanBox: () => Boxes.aiResponseBox(),
        deviceBox: () => Boxes.deviceBox(),
        saving: {
          client: () => core.client,
          boxes: {
            selectedPortion: () => Boxes.getSelectedPortion(),
            recentPortionsList: () => Boxes.recentPortionsList(),
          },
          slot: core.controllers.addPortion,
          now: core.now,
          print: core.print,
        },
        dashboard: core.controllers.dashboard,
        analysis: {
          assistant: core.assistant,
          analysisBotId: () => envConfig().get('ANALYSIS_BOT_ID'),
          // The goal and the split below are read at each call, so an analysis uses the values of
          // that moment.
          mealsGoal: () => core.controllers.dashboard.mealsGoal,
          goalSplit: () => lastGoalSplit(Boxes.getMacrosGoalGraph()),
          // Resolves without a value after `ms` milliseconds; once started, it cannot be
          // cancelled.
          sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
        },
        now: core.now,
        print: core.print,
      };
    },
  };
  return services;
}
