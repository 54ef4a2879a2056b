export { headerPromptLogicNew } from './header-prompt';
export { AiChatHeader } from './AiChatHeader';
export { JournalScreen } from './JournalScreen';
