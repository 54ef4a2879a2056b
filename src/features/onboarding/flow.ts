import type { ScreenDescriptor, ScreenName } from '@/navigation/routes';

/** The two looks of the question frame, and the name step without a header. */
export type FrameLook = 'normal' | 'lightContent' | 'noHeader';

export interface QuestionStep {
  readonly screen: ScreenName;
  /** Progress shown by the frame, 0 hides the bar. */
  readonly progress: number;
  readonly look: FrameLook;
}

/**
 * The questionnaire in order: each screen's Continue opens the next one on
 * top. A screen is added by one line here (and its route).
 */
export const QUESTIONNAIRE: readonly QuestionStep[] = [
  { screen: 'UsernameScreen', progress: 0.05, look: 'noHeader' },
  { screen: 'OnboardingBasics', progress: 0.13, look: 'lightContent' },
  { screen: 'GenderScreen', progress: 0.21, look: 'normal' },
  { screen: 'PlanScreen', progress: 0.3, look: 'normal' },
  { screen: 'PersonalMeasurementV2', progress: 0.38, look: 'lightContent' },
  { screen: 'GoalWeightV2', progress: 0.46, look: 'lightContent' },
  { screen: 'HeightScreen', progress: 0.54, look: 'lightContent' },
  { screen: 'ActivityLevelV2', progress: 0.62, look: 'normal' },
  { screen: 'SetBodyType', progress: 0.7, look: 'normal' },
  { screen: 'SetDiet', progress: 0.79, look: 'normal' },
  { screen: 'AchieveScreen', progress: 0.87, look: 'normal' },
  { screen: 'StreakGoalScreen', progress: 0.95, look: 'normal' },
  { screen: 'SuccessScreen', progress: 0, look: 'normal' },
];

function stepIndex(screen: ScreenName): number {
  const i = QUESTIONNAIRE.findIndex((s) => s.screen === screen);
  if (i < 0) throw new Error(`${screen} is not a step of the questionnaire`);
  return i;
}

/** The step of a questionnaire screen. */
export function questionStep(screen: ScreenName): QuestionStep {
  return QUESTIONNAIRE[stepIndex(screen)];
}

/** The screen that the Continue of `screen` opens. */
export function nextScreen(screen: ScreenName): ScreenDescriptor {
  const next = QUESTIONNAIRE[stepIndex(screen) + 1] as QuestionStep | undefined;
  if (!next) throw new Error(`${screen} is the last step of the questionnaire`);
  // Every questionnaire screen opens without fields.
  return { name: next.screen } as ScreenDescriptor;
}
