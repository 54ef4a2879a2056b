/*
 * Assembles what the tab shell calls during a run: controllers, boxes, session and health checks,
 * and the recovery of food saves that were cut short. The picture look-up is made once when the
 * builder runs, whereas `foundation` is rebuilt at each read. Recovery goes from the save journal
 * to a dashboard recalculation and then to an alert, each awaited before the next.
 */
import { CheckSessionValid } from '@/backend/braincloud';
import { headerPromptLogicNew } from '@/features/assistant';
import { cutSaveAlert, getCurrentMealNum, resumeCutSaves } from '@/features/logging';
import { informationModal } from '@/design';
import { Boxes, closeAllBoxes } from '@/store';
import type { FoundationDeps } from '@/app/foundation/foundation-deps';
import { healthPermissionCheck } from './burned';
import { filePictureLookup } from '@/app/bars/picture-files';
import type { AppCore } from './core';
import { saveJournal } from './logging';

/** What the tab shell uses: the controllers it nudges and the run's lifecycle. */
export function foundationServices(core: AppCore) {
  return {
    /** Where the app bar's profile circle finds the profile photo; one look-up for the run. */
    pictureFiles: filePictureLookup(core.documentFiles),
    get foundation(): FoundationDeps {
      return {
        // The three controllers are getters, so each is looked up when the shell reads it.
        // Spreading or copying this object would run all three look-ups at once.
        get addPortion() {
          return core.controllers.addPortion;
        },
        get profile() {
          return core.controllers.profile;
        },
        get dashboard() {
          return core.controllers.dashboard;
        },
        userData: () => Boxes.getUserData(),
        selectedPortion: () => Boxes.getSelectedPortion(),
        getCurrentMealNum: (isFromNav) => getCurrentMealNum(isFromNav),
        headerPromptLogicNew: () => headerPromptLogicNew(),
        fetchWeightWaist: () => core.client.fetchWeightWaist(),
        checkAndUpdateHealthPermission: healthPermissionCheck(core),
        checkSessionValid: () => CheckSessionValid(core.clientContext),
        resumeCutSaves: async () => {
          const outcome = await resumeCutSaves({
            journal: saveJournal(core),
            client: () => core.client,
            print: core.print,
          });
          // With nothing saved the figures have not moved, so the recalculation is skipped. It
          // comes before the alert because the alert is awaited too and would otherwise hold it
          // back.
          if (outcome.saved.length > 0) await core.controllers.dashboard.recalcDashboardData();
          const alert = cutSaveAlert(outcome);
          if (alert) await informationModal(alert);
        },
        closeAllBoxes,
        lifecycle: core.lifecycle,
        navigation: core.navigation,
        keyboard: core.keyboard,
        appUpdate: core.appUpdate,
        overlay: core.overlay,
        afterFrame: (f) => requestAnimationFrame(() => f()),
        now: core.now,
        print: core.print,
      };
    },
  };
}
