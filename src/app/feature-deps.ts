import type { SignInDeps } from '@/features/account';
import type { AssistantDeps } from '@/features/assistant';
import type { AccountDeps } from '@/features/account';
import type { BurnedDeps, DashboardDeps, WaterDeps, WeightChartDeps } from '@/features/dashboard';
import type { JournalDeps } from '@/features/journal';
import type { AddFoodDeps, FoodLogDeps, LoggingDeps } from '@/features/logging';
import type { OnboardingDeps, PlanQuestionDeps } from '@/features/onboarding';
import type { ProfileDeps } from '@/features/profile';
import type { RecipesDeps } from '@/features/recipes';
import type { ContentDeps } from '@/features/content';
import type { RemindersDeps } from '@/features/reminders';
import type { ScanDeps } from '@/features/scan';
import type { AppServices } from './services';

/**
 * Each feature declares in its `deps.ts` the narrow slice of the services its
 * screens read, and reads it with `useDeps`. Listing the slice here makes the
 * compiler prove that the composition root provides it.
 */
export type FeatureDeps = AccountDeps &
  AddFoodDeps &
  AssistantDeps &
  BurnedDeps &
  ContentDeps &
  DashboardDeps &
  FoodLogDeps &
  JournalDeps &
  LoggingDeps &
  OnboardingDeps &
  PlanQuestionDeps &
  ProfileDeps &
  RecipesDeps &
  RemindersDeps &
  ScanDeps &
  SignInDeps &
  WaterDeps &
  WeightChartDeps;

export const provides = (services: AppServices): FeatureDeps => services;
