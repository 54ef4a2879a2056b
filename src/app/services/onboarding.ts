/*
 * Provides two slices, one for the questionnaire's screens and one for the plan questions. Both
 * are rebuilt at each read and send their uploads through the core's client.
 */
import { getDietData } from '@/backend/web/diet-client';
import { setMacroGoals } from '@/domain';
import type { OnboardingPorts, PlanQuestionPorts } from '@/features/onboarding';
import { registry } from '@/lib/registry';
import { Boxes } from '@/store';
import { AnalyticsService } from '@/app/analytics-service';
import type { AppCore } from './core';

/** The questionnaire's screens and the plan questions. */
export function onboardingServices(core: AppCore) {
  return {
    get onboarding(): OnboardingPorts {
      return {
        userData: () => Boxes.getUserData(),
        macrosGoalGraph: () => Boxes.getMacrosGoalGraph(),
        // The service is looked up at each event, so it has to be registered by the first event,
        // not when this slice is built.
        setNewEvent: (name, value) => registry.find(AnalyticsService).setNewEvent(name, value),
        uploadFirstProfile: () => core.client.uploadFirstProfile(),
        photoPicker: core.photoPicker,
        files: core.documentFiles,
        documentsFolder: core.documentsFolder,
        now: core.now,
        print: core.print,
      };
    },

    get planQuestions(): PlanQuestionPorts {
      return {
        // The token is passed as a function, so the slice keeps no copy that could grow old.
        fetchDiets: () => getDietData({ http: core.http, token: () => core.client.getZeltraJWT() }),
        setMacroGoals: (protein, carbs, fat, greens) => setMacroGoals(protein, carbs, fat, greens),
        uploadQuestionnaire: () => core.client.uploadQuestionnaire(),
      };
    },
  };
}
