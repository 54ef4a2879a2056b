// The provider pages issue the tokens that the bridge checks; both share one key per data folder.
export { PROVIDERS, PROVIDER_TOKEN_LIFETIME_MS, ProviderTokens, type ProviderName } from '../providers/tokens';
