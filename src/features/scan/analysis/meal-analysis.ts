import { isJsonObject, decodeJson, type JsonValue } from '@/lib/json';
import { roundHalfAwayFromZero } from '@/lib/rounding';
import { capitalizeFirstLetter } from '@/lib/text';
import type { ValueSource } from '@/store';
import { UserDataKeys } from '@/store/keys';
import {
  ANALYSIS_UNAVAILABLE,
  goalShares,
  macroChart,
  mealAnalysisPrompt,
  mealGoalKcal,
  mealShares,
  userCalories,
  type AnalysedMeal,
  type AnalysisGoals,
  type RingSection,
} from './analysis-rules';

/** The wait after posting the question, before the first listing. */
export const FIRST_WAIT_MS = 2_000;
export const POLL_WAIT_MS = 1_000;
export const POLL_ATTEMPTS = 12;

/** One half of the sheet's comparison. */
export interface AnalysisHalf {
  heading: string;
  sections: RingSection[];
  labels: [string, string, string];
  /** What the ring shows, for screen readers. */
  description: string;
}

/** What the "Meal Analysis" sheet shows. */
export interface AnalysisView {
  messages: string[];
  meal: AnalysisHalf;
  goal: AnalysisHalf;
}

export interface MealAnalysisDeps {
  assistant: {
    setThreadToNull(): void;
    createThreadAndRun(message: string, assistantId: string): Promise<string>;
    listMessage(threadId: string): Promise<{ role: string; content: string }[]>;
  };
  analysisBotId(): string;
  userData(): ValueSource;
  mealsGoal(): number;
  /** The newest stored goal split, whole percent; zeros when none is stored. */
  goalSplit(): { protein: number; carbs: number; greens: number };
  overlay: { show(): void; hide(): void };
  sleep(ms: number): Promise<void>;
  /** Opens the sheet. */
  showAnalysis(view: AnalysisView): void;
  /** Tells the user the analysis cannot be had now. */
  tellUnavailable(message: string): Promise<unknown>;
  print(...parts: unknown[]): void;
}

const whole = roundHalfAwayFromZero;

/** The goals as stored when the analysis starts. */
export function readGoals(deps: Pick<MealAnalysisDeps, 'userData' | 'mealsGoal' | 'goalSplit'>): AnalysisGoals {
  const userData = deps.userData();
  const snack = userData.get(UserDataKeys.snackCalorieGoal.key);
  const split = deps.goalSplit();
  return {
    dailyCalories: userCalories(userData.get(UserDataKeys.calories.key)),
    snackCalories: snack === null || snack === undefined ? 300 : userCalories(snack),
    mealsGoal: deps.mealsGoal(),
    ...split,
  };
}

/** The sheet's two halves and messages for a meal against its goals. */
export function analysisView(meal: AnalysedMeal, goals: AnalysisGoals, messages: readonly string[]): AnalysisView {
  const m = mealShares(meal);
  const g = goalShares(goals);
  const labels = (s: { protein: number; carbs: number; greens: number }, proteinGap: string) =>
    [`${whole(s.protein)}%${proteinGap}Protein`, `${whole(s.carbs)}% Carbs`, `${whole(s.greens)}% Greens`] as [
      string,
      string,
      string,
    ];
  const mealLabels = labels(m, ' ');
  const goalLabels = labels(g, '  ');
  return {
    messages: messages.map((text) => `• ${capitalizeFirstLetter(text)}`),
    meal: {
      heading: `This Meal: ${Math.ceil(meal.kcal)} kCal`,
      sections: macroChart(true, m.carbs, m.fat, m.greens, m.protein),
      labels: mealLabels,
      description: `This meal: ${mealLabels.join(', ')}`,
    },
    goal: {
      heading: `Goal Meal: ${whole(mealGoalKcal(goals))} kCal`,
      sections: macroChart(false, g.carbs, 0, g.greens, g.protein),
      labels: goalLabels,
      description: `Goal meal: ${goalLabels.map((l) => l.replace('  ', ' ')).join(', ')}`,
    },
  };
}

/**
 * The meal analysis: the food-analysis assistant's comment on a scanned meal
 * against the goal meal, with both meals' macro shares as rings.
 */
export class MealAnalysis {
  constructor(private readonly deps: MealAnalysisDeps) {}

  /** Starts the analysis and returns at once; the sheet follows. */
  showMealAnalysis(meal: AnalysedMeal): void {
    void this.analyzeAndShowResults(meal);
  }

  async analyzeAndShowResults(meal: AnalysedMeal): Promise<void> {
    const { deps } = this;
    let goals: AnalysisGoals;
    let prompt: string;
    try {
      goals = readGoals(deps);
      prompt = mealAnalysisPrompt(meal, goals);
    } catch (error) {
      // A goal meal of no calories or no meals cannot be compared with: the assistant is not asked.
      deps.print('🛑 The meal analysis has no goal to compare with: ', error);
      await deps.tellUnavailable(ANALYSIS_UNAVAILABLE);
      return;
    }
    deps.overlay.show();
    let messages: string[];
    try {
      messages = (await this.fetchMealAnalysis(prompt)).messages;
    } catch (error) {
      deps.print('🛑 The meal analysis failed: ', error);
      messages = [ANALYSIS_UNAVAILABLE];
    } finally {
      deps.overlay.hide();
    }
    deps.showAnalysis(analysisView(meal, goals, messages));
  }

  /** Asks the assistant in a new thread and polls for its feedback. */
  async fetchMealAnalysis(prompt: string): Promise<{ grade: string; messages: string[] }> {
    const { deps } = this;
    const unavailable = { grade: '', messages: [ANALYSIS_UNAVAILABLE] };
    const botId = deps.analysisBotId();
    if (botId === '') {
      deps.print('🛑 ANALYSIS_BOT_ID is not set');
      return unavailable;
    }
    deps.assistant.setThreadToNull();
    const threadId = await deps.assistant.createThreadAndRun(prompt, botId);
    await deps.sleep(FIRST_WAIT_MS);
    for (let attempt = 0; attempt < POLL_ATTEMPTS; attempt++) {
      await deps.sleep(POLL_WAIT_MS);
      const list = await deps.assistant.listMessage(threadId);
      deps.print('🤖 attempt ', attempt);
      if (list.length === 0) {
        deps.print('No messages found in the thread.');
        return unavailable;
      }
      const content = list[list.length - 1].content;
      // An empty newest message, or the question itself, means the answer has not come yet.
      if (content === '' || content === prompt) continue;
      let body: JsonValue;
      try {
        body = decodeJson(content);
      } catch {
        deps.print('🤖 The last message is not JSON');
        return unavailable;
      }
      const feedback = isJsonObject(body) ? body.get('feedback') : undefined;
      const message = isJsonObject(feedback) ? feedback.get('message') : undefined;
      if (!Array.isArray(message)) {
        deps.print('🤖 Content structure does not match the expected format');
        return { grade: '', messages: [] };
      }
      if (!message.every((m): m is string => typeof m === 'string')) return unavailable;
      if (message.some((m) => m.includes(prompt))) {
        deps.print('🤖 Last message is the question');
        return { grade: '', messages: [] };
      }
      deps.print('🤖 Last message is not the question');
      return { grade: '', messages: message };
    }
    return { grade: '', messages: [] };
  }
}
