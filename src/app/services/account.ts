/*
 * Builds the account slice from the shared core: box readers, the steps that clear an account's
 * data, and the provider sign-in flows. Boxes, client and environment are looked up when a member
 * is used, so the slice can be built before they are ready.
 */
import { accountProviderFlows, authAlertDialog, type ProviderFlows } from '@/features/account';
import { seedOnboardingDefaults } from '@/features/onboarding';
import { CREDENTIAL_KEYS } from '@/platform/credentials';
import { Boxes, clearBoxes } from '@/store';
import type { AppCore } from './core';

/** What the account screens and the provider sign-in flows use beyond the core's ports. */
export function accountServices(core: AppCore) {
  const { credentials, print } = core;
  // Named so that providerFlows can hand this same object to the flows; its getter runs only after
  // the assignment is complete.
  const account = {
    userData: () => Boxes.getUserData(),
    deviceBox: () => Boxes.deviceBox(),
    // The sign-in secrets go with the boxes: nothing of the old account stays on the phone.
    clearBoxes: async () => {
      await clearBoxes();
      for (const key of CREDENTIAL_KEYS)
        await credentials.delete(key).catch((e: unknown) => print('credential delete: ', e));
    },
    clearAppFolders: async () => {
      // Each delete has its own catch, so when the temporary folder is refused the support folder
      // is still tried.
      await core.folders.deleteTemporary().catch((e: unknown) => print('temporary folder: ', e));
      await core.folders.deleteSupport().catch((e: unknown) => print('support folder: ', e));
    },
    cancelReminders: () => core.notifications.cancelAll(),
    seedOnboardingDefaults: () => seedOnboardingDefaults(Boxes.getUserData()),
    get providerFlows(): ProviderFlows {
      const deps = {
        navigation: core.navigation,
        // Stays a getter, so building the flows does not yet create the client context.
        get client() {
          return core.client;
        },
        credentials,
        socialAuth: core.socialAuth,
        analytics: core.analytics,
        account,
        env: core.env,
        print,
      };
      return accountProviderFlows(deps, { authAlert: (m) => authAlertDialog(core.navigation, m) });
    },
    privacyPolicyUrl: () => core.env().get('PRIVACY_POLICY_URL'),
    termsOfUseUrl: () => core.env().get('TERMS_OF_USE_URL'),
    print,
  };
  return { account };
}
