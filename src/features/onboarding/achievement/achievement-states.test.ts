/*
 * Tests the two achievement state classes without rendering their screens. Each test builds its
 * own question world into the shared variable, drives a state through select or onContinue, then
 * reads back stored values, overlay steps and the navigation trail; afterEach closes that world.
 * For the streak goal, the closing upload and the retry question are replaced by scripted answers,
 * so a test decides how many attempts fail.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { makeQuestionWorld, type QuestionWorld } from '../question-world';
import { ACHIEVE_OPTIONS, AchieveScreenState } from './achieve-screen-state';
import { StreakGoalScreenState } from './streak-goal-state';

let world: QuestionWorld;
afterEach(async () => {
  await world.close();
});

describe('AchieveScreenState', () => {
  it.each([
    { name: 'no choice stores the empty text', tap: null, want: '' },
    { name: 'a choice stores its text', tap: 3, want: 'Boost my energy levels' },
  ])('$name', async ({ tap, want }) => {
    // An earlier answer is stored on purpose: it shows that the screen does not preselect it, and
    // that Continue without a tap replaces it with the empty text.
    world = await makeQuestionWorld({ achieveGoal: 'Feel confident in my body' });
    const s = new AchieveScreenState(world);
    expect(s.selected).toBe('');
    // The check is against null because tap is an index, and 0 would be a valid one. Index 3 is
    // the last option, 'Boost my energy levels'.
    if (tap !== null) s.select(ACHIEVE_OPTIONS[tap]);
    await s.onContinue();
    expect(world.stored('achieveGoal')).toBe(want);
    expect(world.overlay.steps).toEqual(['show', 'hide']);
    expect(world.navigation.trail).toEqual(['openOnTop StreakGoalScreen()']);
  });
});

describe('StreakGoalScreenState', () => {
  // By default one upload succeeds with a goal of 1850 and a retry question would be declined.
  const open = async (stored: Record<string, unknown>, answers: string[] = ['1850'], retry: boolean[] = []) => {
    world = await makeQuestionWorld(stored);
    const uploads: Record<string, unknown>[] = [];
    const asked: number[] = [];
    const s = new StreakGoalScreenState({
      ...world,
      // Copies the stored values at the moment of the upload, so a test can tell what was written
      // before it from what was written after it.
      uploadQuestionnaire: async () => {
        uploads.push({
          isOnBoardingFinished: world.stored('isOnBoardingFinished'),
          isProfileCompelete: world.stored('isProfileCompelete'),
          supplementsList: world.stored('supplementsList'),
          overlayShown: world.overlay.shown,
        });
        // Once the script is used up the upload counts as failed, since 'false' is the failure
        // answer the state looks for.
        return answers.shift() ?? 'false';
      },
      askTryAgain: async () => {
        asked.push(1);
        // An empty script means declined, which also ends the retry loop in onContinue.
        return retry.shift() ?? false;
      },
    });
    return { s, uploads, asked };
  };

  it.each([
    { name: 'a stored option', stored: { streakGoal: '30' }, selected: '30', written: '30' },
    {
      name: 'a stored goal that is no option is replaced by 14',
      stored: { streakGoal: '21' },
      selected: '14',
      written: '14',
    },
    { name: 'nothing stored writes 14 at once', stored: {}, selected: '14', written: '14' },
  ])('opens: $name', async ({ stored, selected, written }) => {
    // The constructor does not hand out the promise of its default write, so the stored value is
    // checked right after opening. A stored '21' is text but matches no option, so both the screen
    // and the store fall back to '14'.
    const { s } = await open(stored);
    expect(s.selected).toBe(selected);
    expect(world.stored('streakGoal')).toBe(written);
  });

  it('a tap stores the goal under the overlay', async () => {
    const { s } = await open({});
    await s.select('50');
    expect(world.stored('streakGoal')).toBe('50');
    // One pair of steps only: the default written on opening does not use the overlay.
    expect(world.overlay.steps).toEqual(['show', 'hide']);
  });

  it.each([
    { name: 'Metric', unit: 'Metric', waterUnit: 'ml' },
    { name: 'metric in lower case', unit: 'metric', waterUnit: 'ml' },
    { name: 'Imperial', unit: 'Imperial', waterUnit: 'oz' },
  ])('Continue writes the closing values for $name users', async ({ unit, waterUnit }) => {
    // The goals start at other numbers to show that they are overwritten for both kinds of user.
    // Only waterUnit depends on the unit, which is compared in lower case.
    const { s } = await open({ measurementUnit: unit, waterGoalOz: '100', waterGoalMetric: '1000' });
    await s.onContinue();
    expect({
      waterGoalOz: world.stored('waterGoalOz'),
      waterGoalMetric: world.stored('waterGoalMetric'),
      waterUnit: world.stored('waterUnit'),
      supplementsList: world.stored('supplementsList'),
      otherSupplements: world.stored('otherSupplements'),
      isProfileCompelete: world.stored('isProfileCompelete'),
    }).toEqual({
      waterGoalOz: '68',
      waterGoalMetric: '2500',
      waterUnit,
      supplementsList: [],
      otherSupplements: [],
      isProfileCompelete: 'true',
    });
  });

  it('marks the questionnaire finished only after a calorie goal came back, then opens the success screen', async () => {
    const { s, uploads } = await open({ isOnBoardingFinished: 'false' });
    await s.onContinue();
    // The finish mark is still 'false' here while the profile mark is already 'true', which fixes
    // the order: closing writes, upload, finish mark.
    expect(uploads).toEqual([
      { isOnBoardingFinished: 'false', isProfileCompelete: 'true', supplementsList: [], overlayShown: true },
    ]);
    expect(world.stored('isOnBoardingFinished')).toBe('true');
    expect(world.lines).toContain('calorie data: 1850');
    expect(world.overlay.shown).toBe(false);
    expect(world.navigation.trail).toEqual(['openOnTop SuccessScreen()']);
  });

  it('a failed upload asks to try again and, when declined, keeps every answer and stays', async () => {
    // The only scripted answer is a failure and no retry is scripted, so the loop makes one
    // attempt, asks once and returns.
    const { s, asked } = await open({ isOnBoardingFinished: 'false', streakGoal: '7', diet: 'Keto' }, ['false']);
    await s.onContinue();
    expect(asked).toHaveLength(1);
    expect(world.stored('isOnBoardingFinished')).toBe('false');
    expect(world.stored('streakGoal')).toBe('7');
    expect(world.stored('diet')).toBe('Keto');
    expect(world.overlay.shown).toBe(false);
    expect(world.navigation.trail).toEqual([]);
    // The flag is cleared in a finally block, so Continue can be tapped again after a declined
    // retry.
    expect(s.finishing).toBe(false);
  });

  it('Try Again uploads again and goes on once it succeeds', async () => {
    // The first attempt gets 'false', the single scripted retry says yes, and the second attempt
    // gets '2010': two uploads, one question.
    const { s, uploads, asked } = await open({}, ['false', '2010'], [true]);
    await s.onContinue();
    expect(uploads).toHaveLength(2);
    expect(asked).toHaveLength(1);
    expect(world.stored('isOnBoardingFinished')).toBe('true');
    expect(world.navigation.trail).toEqual(['openOnTop SuccessScreen()']);
  });

  it('a second tap while the upload runs is not taken', async () => {
    const { s, uploads } = await open({});
    // Both calls start before either is awaited. The first sets finishing before it reaches its
    // first await, so the second returns without uploading or navigating.
    await Promise.all([s.onContinue(), s.onContinue()]);
    expect(uploads).toHaveLength(1);
    expect(world.navigation.trail).toEqual(['openOnTop SuccessScreen()']);
  });
});
