import type { ReviewPrompt } from './review-prompt';

/** In the browser there is no store to review the app in: the request does nothing, and says so once. */
export class WebReviewPrompt implements ReviewPrompt {
  private told = false;

  constructor(private readonly print: (...parts: unknown[]) => void = console.log) {}

  async requestReview(): Promise<void> {
    if (this.told) return;
    this.told = true;
    this.print('The store review prompt is not available in the browser.');
  }
}
