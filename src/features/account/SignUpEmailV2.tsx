/*
 * Offers the provider tiles on a placeholder page and runs the sign-up flow of the tapped one. The
 * flow gets callbacks for the busy overlay and resolves to a success flag, which decides between a
 * popup and the next screen.
 */
import { useState } from 'react';
import { PlaceholderPage } from '@/design/placeholder/PlaceholderPage';
import { authAlertDialog } from './sign-in/auth-alert-dialog';
import { providerSignInAndSignUpFlows } from './provider-flows/provider-flows';
import { showProviderPopup, type ProviderName } from './provider-flows/provider-popups';
import { ProviderTiles } from './provider-flows/provider-tiles';
import { useSignInDeps } from './sign-in-deps';

/** The e-mail sign-up screen; until its form is built it offers the provider tiles. */
export function SignUpEmailV2() {
  const deps = useSignInDeps();
  // The initializer runs once, so the flows are kept across renders, along with the `deps` of the
  // first one.
  const [flows] = useState(() =>
    providerSignInAndSignUpFlows(deps, { authAlert: (m) => authAlertDialog(deps.navigation, m) }),
  );
  const show = () => deps.overlay.show();
  const hide = () => deps.overlay.hide();
  const onTile = async (provider: ProviderName) => {
    const ok =
      provider === 'google'
        ? await flows.signUpGoogle(hide, show)
        : provider === 'facebook'
          ? await flows.signUpFacebook(hide, show, 'signUp')
          : await flows.signUpTwitter(hide, true, show);
    // After a success, only Google is sent on to `UsernameScreen` from here; the other two open
    // nothing at this point.
    if (!ok) showProviderPopup('signUp', provider);
    else if (provider === 'google') deps.navigation.openOnTop({ name: 'UsernameScreen' });
  };
  return (
    <PlaceholderPage title="Sign Up" testId="SignUpEmailV2">
      <div style={{ marginTop: 24 }}>
        <ProviderTiles onTile={(p) => void onTile(p)} />
      </div>
    </PlaceholderPage>
  );
}
