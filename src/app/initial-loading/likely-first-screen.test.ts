/*
 * Checks the start-up guess against rows of stored values: the carousel without a usable sign-in
 * method, the tab shell once the questionnaire is finished, and null in between.
 */
import { describe, expect, it } from 'vitest';
import { likelyFirstScreen } from './likely-first-screen';

/**
 * A key that a row leaves out reads as null, while a stored '' passes through unchanged, since ??
 * replaces only null and undefined. That keeps the empty and the cleared store distinct cases.
 */
const box = (values: Record<string, unknown>) => ({ get: (key: string) => values[key] ?? null });

describe('likelyFirstScreen', () => {
  it.each([
    { name: 'an empty store', values: {}, want: { name: 'MarketingCarousel' } },
    { name: 'a cleared sign-in method', values: { regMethod: '' }, want: { name: 'MarketingCarousel' } },
    { name: 'a sign-in method stored as "null"', values: { regMethod: 'null' }, want: { name: 'MarketingCarousel' } },
    {
      name: 'a user past the questionnaire',
      values: { regMethod: 'email', isOnBoardingFinished: 'true' },
      want: { name: 'FoundationScreen', firstTab: 0 },
    },
    {
      name: 'a user past the questionnaire, stored as a flag',
      values: { regMethod: 'google', isOnBoardingFinished: true },
      want: { name: 'FoundationScreen', firstTab: 0 },
    },
    {
      name: 'a user still in the questionnaire',
      values: { regMethod: 'email', isOnBoardingFinished: 'false' },
      want: null,
    },
    { name: 'a user who never started it', values: { regMethod: 'email' }, want: null },
  ])('guesses from $name', ({ values, want }) => {
    expect(likelyFirstScreen(box(values))).toEqual(want);
  });
});
