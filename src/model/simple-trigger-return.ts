/** What a tap on the assistant header opens. */
export type HeaderTrigger = 'aiChat' | 'reminders' | 'weighIn';

/** The assistant header's choice: prompts shown in turn and what a tap opens. */
export interface SimpleTriggerReturn {
  readonly prompts: readonly string[];
  readonly trigger: HeaderTrigger;
}
