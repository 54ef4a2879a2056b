/** The keys of the protected credential storage. */
export const CREDENTIAL_KEYS = [
  'password',
  'googleId',
  'googleIdToken',
  'appleId',
  'appleToken',
  'facebookId',
  'fbAccessToken',
  'twitterId',
  'twitterToken',
  'twitterTokenSecret',
  'sessionId',
  'bigCommerceToken',
] as const;

export type CredentialKey = (typeof CREDENTIAL_KEYS)[number];

/**
 * The platform's protected storage of sign-in secrets, the back-end session
 * id and the blog token: text values under fixed keys. Values never go to a
 * box, a log line or the screen.
 */
export interface CredentialStore {
  /** The value under the key, or null when none is stored. */
  read(key: CredentialKey): Promise<string | null>;
  write(key: CredentialKey, value: string): Promise<void>;
  delete(key: CredentialKey): Promise<void>;
}
