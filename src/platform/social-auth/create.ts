import { Capacitor } from '@capacitor/core';
import { NativeSocialAuth } from './native-social-auth';
import type { SocialAuth } from './social-auth';
import { WebSocialAuth } from './web-social-auth';

/** The social sign-in of this platform: the plugin on a phone, the providers' pages in a pop-up in a browser. */
export function createSocialAuth(): SocialAuth {
  return Capacitor.isNativePlatform() ? new NativeSocialAuth() : new WebSocialAuth();
}
