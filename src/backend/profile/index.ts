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
export { imperialHeight, updateDataOnAuth } from './restore';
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
import { updateDataOnAuth } from './restore';

/** The profile copy and the full refill, as start-up installs them in the client context. */
export const profileOperations: ProfileOperations = { updateDataOnAuth, syncOnInit };
