/*
 * Checks that the browser prompt prints its message once per instance: the second call returns
 * early, so the list keeps one entry.
 */
import { describe, expect, it } from 'vitest';
import { WebReviewPrompt } from './web';

describe('WebReviewPrompt', () => {
  it('does nothing and says so once, however often it is asked', async () => {
    const printed: string[] = [];
    const prompt = new WebReviewPrompt((...p) => void printed.push(p.join('')));
    await prompt.requestReview();
    await prompt.requestReview();
    expect(printed).toEqual(['The store review prompt is not available in the browser.']);
  });
});
