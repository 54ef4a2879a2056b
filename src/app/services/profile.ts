import { updateProfile, updateValue, updateValuesOrRestore } from '@/backend/profile';
import { getDietData } from '@/backend/web/diet-client';
import { setMacroGoals } from '@/domain';
import {
  showCalorieUpdateAlert,
  showUpdatePlanModal,
  updateWeight,
  WEIGH_IN_NOT_SENT_MESSAGE,
  type ProfileDeps,
} from '@/features/profile';
import { showErrorDialog } from '@/design';
import { Boxes } from '@/store';
import type { AppCore } from './core';
import { weighInDeps } from './weigh-in';
import type { PictureFileLookup } from '@/design/profile-circle';

/** The profile screen, its value sheets, the about-me sheet and the diet sheet. */
export function profileServices(core: AppCore, pictureFiles: PictureFileLookup) {
  return {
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
        saveProfileValue: (sheet, key, value) => updateValue(core.clientContext, sheet, key, value),
        saveProfile: (sheet, write) => updateProfile(core.clientContext, sheet, write),
        saveGoal: (values) => updateValuesOrRestore(core.clientContext, values),
        // A weight kept on the phone but not in the account is told instead of a new calorie goal.
        weighIn: async (onSaved) => {
          const result = await updateWeight(weighInDeps(core), onSaved);
          if (result && !result.sent) await showErrorDialog(WEIGH_IN_NOT_SENT_MESSAGE);
          return result?.sent === true;
        },
        calorieUpdateAlert: (goalReached, plan) =>
          showCalorieUpdateAlert(
            weighInDeps(core),
            goalReached,
            plan === 'build' || plan === 'maintain' ? plan : 'lose',
          ),
        planWizard: (o) =>
          showUpdatePlanModal(weighInDeps(core), {
            updateBodyType: o.bodyTypeFlag,
            editField: o.slideName,
            onUpdate: () => undefined,
          }),
        fetchDiets: () => getDietData({ http: core.http, token: () => core.client.getZeltraJWT() }),
        setMacroGoals: (protein, carbs, fat, greens) => setMacroGoals(protein, carbs, fat, greens),
        now: core.now,
        print: core.print,
      };
    },
  };
}
