import { ScannerService } from '@/backend/scan';
import { envConfig } from '@/lib/env';
import { FailureSnackbar, type ScanDeps } from '@/features/scan';
import { Boxes } from '@/store';
import type { AppCore } from './core';
import { saveJournal } from './logging';

/** The scanning service client and the scan screens' slice: one scan at a time for the whole run. */
export function scanServices(core: AppCore) {
  let scanner: ScannerService | undefined;
  let snackbar: FailureSnackbar | undefined;
  const services = {
    get scanner(): ScannerService {
      return (scanner ??= new ScannerService({
        http: core.http,
        token: () => core.client.getZeltraJWT(),
        report: (...texts) => core.client.zeltraRequestsAndResponses(...texts),
        scanBox: () => Boxes.aiResponseBox(),
        kind: () => core.controllers.addPortion,
        env: envConfig,
        showErrorSnackbar: () => services.failureSnackbar.show(),
      }));
    },
    get failureSnackbar(): FailureSnackbar {
      return (snackbar ??= new FailureSnackbar({
        overlay: core.overlay,
        restart: () => core.navigation.openOnTop({ name: 'InitialLoading', source: 'snackbarReset' }),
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
          journal: saveJournal(core),
        },
        dashboard: core.controllers.dashboard,
        now: core.now,
        print: core.print,
      };
    },
  };
  return services;
}
