import { themesModal } from '@/design';
import type { ProfileServices } from '@/features/profile';
import { createAppInfo } from '@/platform/app-info';
import { createMailComposer } from '@/platform/mail';
import { Boxes, clearBoxesForSignOut } from '@/store';
import { filePictureLookup } from '@/app/bars/picture-files';
import type { AppCore } from './core';

/** The side menu and the privacy centre; the mail composer serves every feature that hands out a message. */
export function profileServices(core: AppCore) {
  const findPicture = filePictureLookup(core.documentFiles);
  const appInfo = createAppInfo(core.isNative);
  const profile: ProfileServices = {
    userData: () => Boxes.getUserData(),
    get header() {
      return core.controllers.profile;
    },
    findPicture,
    appInfo,
    signOut: {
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
  return { profile, mail: createMailComposer(core.isNative, core.links) };
}
