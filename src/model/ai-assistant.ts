/** Which kind of assistant a chat talks to. */
export type AssistantKind = 'nutrition' | 'fitness' | 'omniBot' | 'general';

/** The assistant a chat talks to, with the thread saved for its kind ("" when none). */
export interface AIAssistant {
  readonly assistantId: string;
  readonly threadId: string;
  readonly assistantKind: AssistantKind;
}
