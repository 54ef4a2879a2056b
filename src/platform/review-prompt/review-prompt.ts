/** The store's in-app review prompt. */
export interface ReviewPrompt {
  /** Asks the store to show its review prompt; the store decides whether it appears. Never fails. */
  requestReview(): Promise<void>;
}
