export {
  firstOnboardingProfile,
  getBrainCloud,
  onboardingArgs,
  questionnaireProfile,
  uploadQuestionnaire,
  storedProfile,
  syncOnboardingData,
  uploadFirstProfile,
  uploadStoredProfile,
  type OnboardingProfile,
  type UploadOptions,
} from './onboarding-upload';
export { addOtherSupplementsList, addTrackSupplementsList, supplementItems } from './supplements';
export {
  SAVE_FAILED_MESSAGE,
  UPLOAD_FAILED_MESSAGE,
  updateValue,
  updateValuesOrRestore,
  updateProfile,
  type ProfileSheet,
} from './update-value';

import type { ProfileOperations } from '@/backend/braincloud/context';
import { syncOnInit } from '@/backend/sync/sync-on-init';

/**
 * The profile copy and the full refill, as start-up installs them in the client context. The copy runs only
 * when a user signs in, so its code loads then.
 */
export const profileOperations: ProfileOperations = {
  updateDataOnAuth: (ctx, newUser, data) => import('./restore').then((m) => m.updateDataOnAuth(ctx, newUser, data)),
  syncOnInit,
};
