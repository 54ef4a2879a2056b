// What other features may use of the account screens.
export {
  providerSignInAndSignUpFlows,
  type Loader,
  type ProviderFlowDeps,
  type ProviderFlowUi,
  type ProviderSignInAndSignUpFlows,
} from './provider-flows/provider-flows';
export { clearLocalStore, SIGN_IN_CREDENTIALS } from './provider-flows/clear-local-store';
export {
  providerPopupText,
  showProviderPopup,
  type ProviderName,
  type TileScreen,
} from './provider-flows/provider-popups';
export { authAlertDialog } from './sign-in/auth-alert-dialog';
export { ProviderTiles } from './provider-flows/provider-tiles';
export { checkIsValidEmail } from './password/email-check';
export type { SignInDeps } from './sign-in-deps';
