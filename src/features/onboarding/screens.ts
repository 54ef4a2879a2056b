import { lazy } from 'react';
import type { ScreenTable } from '@/navigation/routes';

/** This feature's screens, each loaded when first opened. */
export const onboardingScreens = {
  UsernameScreen: lazy(() => import('./name/UsernameScreen').then((m) => ({ default: m.UsernameScreen }))),
  OnboardingBasics: lazy(() => import('./birthday/OnboardingBasics').then((m) => ({ default: m.OnboardingBasics }))),
  GenderScreen: lazy(() => import('./sex-plan/GenderScreen').then((m) => ({ default: m.GenderScreen }))),
  PlanScreen: lazy(() => import('./sex-plan/PlanScreen').then((m) => ({ default: m.PlanScreen }))),
  PersonalMeasurementV2: lazy(() =>
    import('./weight/PersonalMeasurementV2').then((m) => ({ default: m.PersonalMeasurementV2 })),
  ),
  GoalWeightV2: lazy(() => import('./weight/GoalWeightV2').then((m) => ({ default: m.GoalWeightV2 }))),
  HeightScreen: lazy(() => import('./height/HeightScreen').then((m) => ({ default: m.HeightScreen }))),
  ActivityLevelV2: lazy(() => import('./activity/ActivityLevelV2').then((m) => ({ default: m.ActivityLevelV2 }))),
  SetBodyType: lazy(() => import('./activity/SetBodyType').then((m) => ({ default: m.SetBodyType }))),
  SetDiet: lazy(() => import('./diet/SetDiet').then((m) => ({ default: m.SetDiet }))),
  AchieveScreen: lazy(() => import('./achievement/AchieveScreen').then((m) => ({ default: m.AchieveScreen }))),
  StreakGoalScreen: lazy(() => import('./achievement/StreakGoalScreen').then((m) => ({ default: m.StreakGoalScreen }))),
  SuccessScreen: lazy(() => import('./success/SuccessScreen').then((m) => ({ default: m.SuccessScreen }))),
} satisfies Partial<ScreenTable>;
