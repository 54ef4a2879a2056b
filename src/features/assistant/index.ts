export { headerPromptLogicNew } from './header-prompt';
export { AiChatHeader } from './AiChatHeader';
export type { AssistantDeps } from './deps';
