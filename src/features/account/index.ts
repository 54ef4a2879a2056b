// What other features and the app may use of the account screens.
export type { AccountDeps } from './deps';
export { isEmailAddress, emailLooksStarted } from './rules/email';
export { countryCallingCodes, type CountryCallingCode } from './rules/phone';
export { unavailableProviderFlows, type ProviderFlows } from './provider-flows';
export { launchURL } from './launch-url';
export {
  providerSignInAndSignUpFlows,
  accountProviderFlows,
  type Loader,
  type ProviderFlowDeps,
  type ProviderFlowUi,
  type ProviderSignInAndSignUpFlows,
} from './provider-flows/provider-flows';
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
