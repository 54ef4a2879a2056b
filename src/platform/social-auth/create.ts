import { Capacitor } from '@capacitor/core';
import { LazyModule } from '@/lib/lazy-module';
import type {
  FacebookLoginResult,
  FacebookProfile,
  GoogleAccount,
  SocialAuth,
  XLoginRequest,
  XLoginResult,
} from './social-auth';
import { WebSocialAuth } from './web-social-auth';

/**
 * The social sign-in of this platform: the plugin on a phone, the providers' pages in a pop-up in a browser.
 * The browser's is made at once, as its pop-up must open while the tap still counts as the user's gesture;
 * the phone's code loads at the first sign-in.
 */
export function createSocialAuth(): SocialAuth {
  return Capacitor.isNativePlatform()
    ? new LazySocialAuth(
        new LazyModule<SocialAuth>(() => import('./native-social-auth').then((m) => new m.NativeSocialAuth())),
      )
    : new WebSocialAuth();
}

/** Sign-in code that cannot load answers as each provider's own failure does. */
export class LazySocialAuth implements SocialAuth {
  constructor(private readonly real: LazyModule<SocialAuth>) {}

  googleSignIn(): Promise<GoogleAccount | null> {
    return this.real.call(
      (a) => a.googleSignIn(),
      () => null,
    );
  }

  facebookLogIn(permissions: readonly string[]): Promise<FacebookLoginResult> {
    return this.real.call(
      (a) => a.facebookLogIn(permissions),
      (e) => ({ status: 'failed', message: String(e) }),
    );
  }

  facebookProfile(): Promise<FacebookProfile> {
    return this.real.call((a) => a.facebookProfile());
  }

  xLogIn(request: XLoginRequest): Promise<XLoginResult> {
    return this.real.call(
      (a) => a.xLogIn(request),
      (e) => ({ status: 'error', message: String(e) }),
    );
  }
}
