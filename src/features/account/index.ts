// What other features and the app may use of the account screens.
export type { AccountDeps } from './deps';
export { isEmailAddress, emailLooksStarted } from './rules/email';
export { unavailableProviderFlows, type ProviderFlows } from './provider-flows';
export { launchURL } from './launch-url';
