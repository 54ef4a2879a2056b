export type {
  FacebookLoginResult,
  FacebookProfile,
  GoogleAccount,
  GoogleAuthentication,
  SocialAuth,
  XLoginRequest,
  XLoginResult,
  XUser,
} from './social-auth';
export { X_REDIRECT_URI } from './social-auth';
export { createSocialAuth } from './create';
export { FakeSocialAuth, type FakeGoogleAnswer } from './fake-social-auth';
