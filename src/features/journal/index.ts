export { JournalTab } from './journal-screen/tab';
export type { JournalDeps, JournalPorts, TodayJournalBox } from './deps';
