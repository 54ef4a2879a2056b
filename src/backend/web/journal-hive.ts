import type { Journal } from './journal';

/** The stored copy of a journal entry (the `todayJournal` box's record). */
export type StoredJournal = Journal;

export function toJournalHive(journal: Journal): StoredJournal {
  return { ...journal, selectedFeeling: [...journal.selectedFeeling], imageUrls: [...journal.imageUrls] };
}
