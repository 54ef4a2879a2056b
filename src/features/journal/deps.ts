import type { Journal } from '@/backend/web';
import type { LoadingOverlay } from '@/design';
import type { DateTime } from '@/lib/datetime';
import { useDeps } from '@/lib/services-context';
import type { AudioPlayer, AudioRecorder } from '@/platform/audio-recorder';
import type { KeyboardVisibility } from '@/platform/keyboard';
import type { JournalHive } from '@/store';

/** The device's cache of today's entry ("today") and of the last one created ("notToday"). */
export interface TodayJournalBox {
  readonly isEmpty: boolean;
  get(key: string): unknown;
  put(key: string, value: JournalHive): Promise<void>;
  clear(): Promise<unknown>;
}

/** What the journal tab and its entries use of the app. */
export interface JournalPorts {
  todayJournal(): TodayJournalBox;
  /** The day's entry; none for a day without one and for every failure. */
  getJournalEntryByDate(day: string): Promise<JournalHive | undefined>;
  createJournalEntry(journal: Journal): Promise<boolean>;
  deleteJournalEntryById(id: string): Promise<boolean>;
  /** Downloads a memo to the device; its local path, none on failure. */
  downloadAudioFile(url: string): Promise<string | undefined>;
  /** A recorder of its own for each editor. */
  newRecorder(): AudioRecorder;
  newPlayer(): AudioPlayer;
  /** The refused-microphone dialog. */
  microphoneRefused(): void;
  /** A failure the user should know of. */
  showError(message: string): void;
  /** The user's display name, the entries' author. */
  authorName(): string;
  readonly overlay: LoadingOverlay;
  readonly keyboard: KeyboardVisibility;
  now(): DateTime;
  print(...parts: unknown[]): void;
}

export interface JournalDeps {
  readonly journalTab: JournalPorts;
}

export const useJournalDeps = () => useDeps<JournalDeps>().journalTab;
