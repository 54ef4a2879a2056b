export { JournalScreen } from './journal-screen/JournalScreen';
export type { JournalDeps, JournalPorts, TodayJournalBox } from './deps';
