/*
 * Checks the second half of the questionnaire, from the goal weight to the success screen, against
 * literal values. One table follows each Continue to its neighbour, the other pins the progress
 * and look of each step.
 */
import { describe, expect, it } from 'vitest';
import { nextScreen, questionStep } from './flow';

describe('the questionnaire from the height to the streak goal', () => {
  it.each([
    { from: 'GoalWeightV2', to: 'HeightScreen' },
    { from: 'HeightScreen', to: 'ActivityLevelV2' },
    { from: 'ActivityLevelV2', to: 'SetBodyType' },
    { from: 'SetBodyType', to: 'SetDiet' },
    { from: 'SetDiet', to: 'AchieveScreen' },
    { from: 'AchieveScreen', to: 'StreakGoalScreen' },
    { from: 'StreakGoalScreen', to: 'SuccessScreen' },
  ] as const)('$from continues to $to', ({ from, to }) => {
    // The whole descriptor is compared, so a next screen that gained a field would fail here.
    // Inserting a step between two of these screens means changing the pairs on both sides of it.
    expect(nextScreen(from)).toEqual({ name: to });
  });

  it.each([
    { screen: 'HeightScreen', progress: 0.54, look: 'lightContent' },
    { screen: 'ActivityLevelV2', progress: 0.62, look: 'normal' },
    { screen: 'SetBodyType', progress: 0.7, look: 'normal' },
    { screen: 'SetDiet', progress: 0.79, look: 'normal' },
    { screen: 'AchieveScreen', progress: 0.87, look: 'normal' },
    { screen: 'StreakGoalScreen', progress: 0.95, look: 'normal' },
  ] as const)('$screen shows progress $progress in the $look look', ({ screen, progress, look }) => {
    expect(questionStep(screen)).toEqual({ screen, progress, look });
  });
});
