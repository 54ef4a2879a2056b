import { loadNotificationService } from '@/features/reminders';
import { storeRoutingBoxes, type InitialLoadingDeps } from '@/app/initial-loading/routing-deps';
import { clientRoutingBackend } from '@/app/startup/routing-backend';
import { preloadScreenCode } from '@/app/screen-preload';
import type { AppCore } from './core';
import { remindersServices } from './reminders';

/** What the initial-loading screen reads to route the start of a run. */
export function initialLoadingServices(core: AppCore) {
  return {
    get initialLoading(): InitialLoadingDeps {
      return {
        boxes: storeRoutingBoxes,
        backend: clientRoutingBackend(() => core.clientContext),
        credentials: core.credentials,
        connectivity: core.connectivity,
        folders: core.folders,
        crashReporting: core.crashReporting,
        saveThreadId: (id, thread) => core.assistant.saveThreadId(id, thread),
        startNotificationService: async () => {
          // Without a connection the code may not come: the way into the app does not wait on reminders.
          const NotificationService = await loadNotificationService().catch((e: unknown) => {
            core.print('The reminder service could not be loaded: ', e);
            return null;
          });
          if (NotificationService) await new NotificationService(remindersServices(core).reminders).init();
        },
        reloadProfile: () => core.controllersIfMade?.profile.onInit(),
        navigation: () => core.navigation,
        preloadScreen: preloadScreenCode,
        env: core.env,
        now: core.now,
        print: core.print,
      };
    },
  };
}
