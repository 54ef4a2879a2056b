/*
 * Chooses the review prompt by platform; leaving out `print` keeps the chosen class's console.log
 * default.
 */
import { NativeReviewPrompt } from './native';
import type { ReviewPrompt } from './review-prompt';
import { WebReviewPrompt } from './web';

export function createReviewPrompt(isNative: boolean, print?: (...parts: unknown[]) => void): ReviewPrompt {
  return isNative ? new NativeReviewPrompt(print) : new WebReviewPrompt(print);
}
