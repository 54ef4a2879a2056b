import type { ReviewPrompt } from './review-prompt';

/** On a phone: the store's own review sheet through @capacitor-community/in-app-review. */
export class NativeReviewPrompt implements ReviewPrompt {
  constructor(private readonly print: (...parts: unknown[]) => void = console.log) {}

  async requestReview(): Promise<void> {
    try {
      const { InAppReview } = await import('@capacitor-community/in-app-review');
      await InAppReview.requestReview();
    } catch (e) {
      this.print('Store review prompt failed: ', e);
    }
  }
}
