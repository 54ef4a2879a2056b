export { headerPromptLogicNew } from './header-prompt';
export { AiChatHeader, preloadAssistantChat } from './AiChatHeader';
export type { AssistantDeps } from './deps';
