/*
 * Lets tests count review requests without any store sheet.
 */
import type { ReviewPrompt } from './review-prompt';

/** Counts the requests. */
export class FakeReviewPrompt implements ReviewPrompt {
  requests = 0;

  async requestReview(): Promise<void> {
    this.requests++;
  }
}
