/*
 * Checks the first half of the questionnaire by literal values, then rules that hold for the whole
 * list: rising progress and a closed end. Reordering steps therefore affects both the tables and
 * the final test.
 */
import { describe, expect, it } from 'vitest';
import { QUESTIONNAIRE, nextScreen, questionStep } from './flow';

describe('the questionnaire order', () => {
  it.each([
    { from: 'UsernameScreen', to: 'OnboardingBasics' },
    { from: 'OnboardingBasics', to: 'GenderScreen' },
    { from: 'GenderScreen', to: 'PlanScreen' },
    { from: 'PlanScreen', to: 'PersonalMeasurementV2' },
    { from: 'PersonalMeasurementV2', to: 'GoalWeightV2' },
  ] as const)('$from continues to $to', ({ from, to }) => {
    expect(nextScreen(from)).toEqual({ name: to });
  });

  it.each([
    { screen: 'UsernameScreen', progress: 0.05, look: 'noHeader' },
    { screen: 'OnboardingBasics', progress: 0.13, look: 'lightContent' },
    { screen: 'GenderScreen', progress: 0.21, look: 'normal' },
    { screen: 'PlanScreen', progress: 0.3, look: 'normal' },
    { screen: 'PersonalMeasurementV2', progress: 0.38, look: 'lightContent' },
    { screen: 'GoalWeightV2', progress: 0.46, look: 'lightContent' },
    { screen: 'SuccessScreen', progress: 0, look: 'normal' },
  ] as const)('$screen shows progress $progress in the $look look', ({ screen, progress, look }) => {
    expect(questionStep(screen)).toEqual({ screen, progress, look });
  });

  it('progress rises step by step and the success screen closes the chain', () => {
    // The success screen is left out because its 0 means a hidden bar and would break the rising
    // order.
    const shown = QUESTIONNAIRE.filter((s) => s.progress > 0).map((s) => s.progress);
    // The copy matters: `sort` works in place, and sorting `shown` itself would make the
    // comparison pass for any order.
    expect([...shown].sort((a, b) => a - b)).toEqual(shown);
    expect(QUESTIONNAIRE.at(-1)?.screen).toBe('SuccessScreen');
    // The two errors differ: the success screen has no successor, while `InitialLoading` is not in
    // the list at all.
    expect(() => nextScreen('SuccessScreen')).toThrow();
    expect(() => nextScreen('InitialLoading')).toThrow();
  });
});
