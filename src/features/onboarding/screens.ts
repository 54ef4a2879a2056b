import { retryingScreen } from '@/design/lazy/retrying-lazy';
import type { ScreenTable } from '@/navigation/routes';

/** This feature's screens, each loaded when first opened (or ahead of it), and again after a failed load. */
export const onboardingScreens = {
  UsernameScreen: retryingScreen(() => import('./name/UsernameScreen').then((m) => ({ default: m.UsernameScreen }))),
  OnboardingBasics: retryingScreen(() =>
    import('./birthday/OnboardingBasics').then((m) => ({ default: m.OnboardingBasics })),
  ),
  GenderScreen: retryingScreen(() => import('./sex-plan/GenderScreen').then((m) => ({ default: m.GenderScreen }))),
  PlanScreen: retryingScreen(() => import('./sex-plan/PlanScreen').then((m) => ({ default: m.PlanScreen }))),
  PersonalMeasurementV2: retryingScreen(() =>
    import('./weight/PersonalMeasurementV2').then((m) => ({ default: m.PersonalMeasurementV2 })),
  ),
  GoalWeightV2: retryingScreen(() => import('./weight/GoalWeightV2').then((m) => ({ default: m.GoalWeightV2 }))),
  HeightScreen: retryingScreen(() => import('./height/HeightScreen').then((m) => ({ default: m.HeightScreen }))),
  ActivityLevelV2: retryingScreen(() =>
    import('./activity/ActivityLevelV2').then((m) => ({ default: m.ActivityLevelV2 })),
  ),
  SetBodyType: retryingScreen(() => import('./activity/SetBodyType').then((m) => ({ default: m.SetBodyType }))),
  SetDiet: retryingScreen(() => import('./diet/SetDiet').then((m) => ({ default: m.SetDiet }))),
  AchieveScreen: retryingScreen(() =>
    import('./achievement/AchieveScreen').then((m) => ({ default: m.AchieveScreen })),
  ),
  StreakGoalScreen: retryingScreen(() =>
    import('./achievement/StreakGoalScreen').then((m) => ({ default: m.StreakGoalScreen })),
  ),
  SuccessScreen: retryingScreen(() => import('./success/SuccessScreen').then((m) => ({ default: m.SuccessScreen }))),
} satisfies Partial<ScreenTable>;
