import { updateProfile, updateValue, updateValuesOrRestore } from '@/backend/profile';
import { getDietData } from '@/backend/web/diet-client';
import { setMacroGoals } from '@/domain';
import type { ProfileDeps } from '@/features/profile';
import { Boxes } from '@/store';
import type { AppCore } from './core';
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
        fetchDiets: () => getDietData({ http: core.http, token: () => core.client.getZeltraJWT() }),
        setMacroGoals: (protein, carbs, fat, greens) => setMacroGoals(protein, carbs, fat, greens),
        now: core.now,
        print: core.print,
      };
    },
  };
}
