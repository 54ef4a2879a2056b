export type { ReviewPrompt } from './review-prompt';
export { WebReviewPrompt } from './web';
export { FakeReviewPrompt } from './fake';
export { createReviewPrompt } from './create';
