/*
 * Builds the profile screen's services, the mail composer and the about-me slice. `profile` and
 * `mail` are made once with the builder, while `aboutMe` is rebuilt at each read. The weigh-in,
 * the calorie alert and the plan wizard first wait for code that loads on demand, and each has its
 * own answer for when that code does not come.
 */
import { updateProfile, updateValue, updateValuesOrRestore } from '@/backend/profile';
import { getDietData } from '@/backend/web/diet-client';
import { setMacroGoals } from '@/domain';
import { loadWeighInSheets, type ProfileDeps, type ProfileServices } from '@/features/profile';
import { ModuleLoad, themesModal } from '@/design';
import { createAppInfo } from '@/platform/app-info';
import { createMailComposer } from '@/platform/mail';
import { Boxes, clearBoxesForSignOut } from '@/store';
import type { AppCore } from './core';
import { weighInDeps } from './weigh-in';
import type { PictureFileLookup } from '@/design/profile-circle';

/**
 * One loader for the module, shared by the preload and the later taps, so that code fetched ahead
 * is there when a sheet is opened.
 */
const weighInSheets = new ModuleLoad(loadWeighInSheets);

/** Loads the weigh-in's and the plan wizard's code ahead of their use, so that they open without a connection too. */
export const preloadWeighInSheets = (): Promise<void> => weighInSheets.preload();

/** The weigh-in's and the plan wizard's code, or none (the user told why) when it could not be loaded. */
const sheets = (core: AppCore) => weighInSheets.forTap(core.print, 'The weigh-in');

/**
 * The profile screen, its value sheets, the about-me sheet and the diet sheet;
 * the side menu and the privacy centre. The mail composer serves every
 * feature that hands out a message.
 */
export function profileServices(core: AppCore, pictureFiles: PictureFileLookup) {
  const appInfo = createAppInfo(core.isNative);
  const profile: ProfileServices = {
    userData: () => Boxes.getUserData(),
    // A getter, because the object around it is built once and kept: the controller is looked up
    // when the header is read, not when the builder runs.
    get header() {
      return core.controllers.profile;
    },
    findPicture: pictureFiles,
    appInfo,
    signOut: {
      // The steps of signing out are only handed over here. Nothing runs until the caller invokes
      // them, and their order is the caller's to keep.
      clearSavedProfile: () => core.client.clearSavedProfile(),
      clearBoxesForSignOut,
      deleteCredential: (key) => core.credentials.delete(key),
      cancelReminders: () => core.notifications.cancelAll(),
      deleteTemporaryFolder: () => core.folders.deleteTemporary(),
      deleteSupportFolder: () => core.folders.deleteSupport(),
    },
    saveThreadId: (id, thread) => core.assistant.saveThreadId(id, thread),
    openThemes: () =>
      themesModal({ openInitialLoading: () => core.navigation.replaceAll({ name: 'InitialLoading', source: '' }) }),
    setting: (key) => core.env().get(key),
    print: core.print,
  };
  return {
    profile,
    mail: createMailComposer(core.isNative, core.links),
    get aboutMe(): ProfileDeps['aboutMe'] {
      return {
        userData: () => Boxes.getUserData(),
        weightGraph: () => Boxes.getWeightGraph(),
        get profile() {
          return core.controllers.profile;
        },
        get dashboard() {
          return core.controllers.dashboard;
        },
        navigation: core.navigation,
        overlay: core.overlay,
        pictureFiles,
        photoPicker: core.photoPicker,
        files: core.documentFiles,
        documentsFolder: core.documentsFolder,
        // The three writes below read `core.clientContext` at the time of the call, so the slice
        // does not hold on to an earlier one.
        saveProfileValue: (sheet, key, value) => updateValue(core.clientContext, sheet, key, value),
        saveProfile: (sheet, write) => updateProfile(core.clientContext, sheet, write),
        saveGoal: (values) => updateValuesOrRestore(core.clientContext, values),
        weighIn: async (onSaved) => {
          const code = await sheets(core);
          // Null means the code could not be loaded. The user has been told by then, so the caller
          // need not show a message of its own. The dependencies are made anew for each opening.
          return code ? code.weighInSheet(weighInDeps(core), onSaved) : null;
        },
        calorieUpdateAlert: async (goalReached, plan) => {
          const code = await sheets(core);
          // Without the code no alert appears and the answer is false, so false does not prove
          // that the user saw the alert.
          if (!code) return false;
          // The plan is narrowed to three values: 'build' and 'maintain' pass unchanged, and
          // whatever else comes in, an unset plan included, is shown as 'lose'.
          return code.showCalorieUpdateAlert(
            weighInDeps(core),
            goalReached,
            plan === 'build' || plan === 'maintain' ? plan : 'lose',
          );
        },
        planWizard: async (o) => {
          const code = await sheets(core);
          // As with the alert, false also covers a wizard that never opened.
          if (!code) return false;
          return code.showUpdatePlanModal(weighInDeps(core), {
            updateBodyType: o.bodyTypeFlag,
            editField: o.slideName,
            // Nothing is done on the wizard's own update call; the caller learns the outcome from
            // the returned value.
            onUpdate: () => undefined,
          });
        },
        fetchDiets: () => getDietData({ http: core.http, token: () => core.client.getZeltraJWT() }),
        setMacroGoals: (protein, carbs, fat, greens) => setMacroGoals(protein, carbs, fat, greens),
        now: core.now,
        print: core.print,
      };
    },
  };
}
