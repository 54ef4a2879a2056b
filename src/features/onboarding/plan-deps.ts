import type { JsonValue } from '@/lib/json';
import { useDeps } from '@/lib/services-context';

/** What the questions from the height to the streak goal use beyond the questionnaire's common ports. */
export interface PlanQuestionPorts {
  /** The diet service's list; none when the service failed. */
  fetchDiets(): Promise<JsonValue[] | undefined>;
  /** Stores a macro split as the one in force. */
  setMacroGoals(protein: number, carbs: number, fat: number, greens: number): Promise<void>;
  /** The closing profile upload: the daily calorie goal as text, or "false" when it failed. */
  uploadQuestionnaire(): Promise<string>;
}

export interface PlanQuestionDeps {
  readonly planQuestions: PlanQuestionPorts;
}

export const usePlanQuestionDeps = () => useDeps<PlanQuestionDeps>();
