/** The connectivity check: whether any network is available. */
export interface Network {
  isConnected(): Promise<boolean>;
}
