import type { Journal } from '@/backend/web';
import { DateTime } from '@/lib/datetime';
import { ScrollController } from '@/lib/scroll-controller';
import { FakeAudioPlayer, FakeAudioRecorder } from '@/platform/audio-recorder';
import { JournalHive } from '@/store';
import type { JournalPorts, TodayJournalBox } from './deps';

/** The device box in memory. */
export class MemoryTodayJournal implements TodayJournalBox {
  readonly entries = new Map<string, JournalHive>();
  /**
   * Counts calls to `clear`, including those on an empty box, so a test can tell a cleared box
   * from one that was never filled.
   */
  clears = 0;
  get isEmpty(): boolean {
    return this.entries.size === 0;
  }
  get(key: string): unknown {
    // A key that is not there reads as null, which `loadToday` treats as no cached record because
    // it is not a `JournalHive`.
    return this.entries.get(key) ?? null;
  }
  async put(key: string, value: JournalHive): Promise<void> {
    this.entries.set(key, value);
  }
  async clear(): Promise<unknown> {
    this.clears++;
    this.entries.clear();
    return 0;
  }
}

/**
 * `more` is spread last and wins over the defaults. The id still follows the first argument:
 * `entry('2024-07-05')` has the id `id-2024-07-05`.
 */
export function entry(date: string, more: Partial<JournalHive> = {}): JournalHive {
  return new JournalHive({
    id: `id-${date}`,
    date,
    quickNote: 'note',
    selectedFeeling: [],
    voiceMemoUrl: '',
    imageUrls: [],
    ...more,
  });
}

/** A scroll controller without an element, noting its jumps. */
export class RecordingScroll extends ScrollController {
  readonly jumps: number[] = [];
  /**
   * Tests may set this directly to act as a scrolled list; a jump overwrites it.
   */
  position = 0;
  override get offset(): number {
    return this.position;
  }
  override jumpTo(offset: number): void {
    this.jumps.push(offset);
    this.position = offset;
  }
}

/** The journal's ports over memory: the service's entries by day, a fake recorder and player per editor and viewer. */
export function makeJournalWorld(o: { now?: DateTime } = {}) {
  const service = new Map<string, JournalHive>();
  const box = new MemoryTodayJournal();
  const loads: string[] = [];
  const created: Journal[] = [];
  const deleted: string[] = [];
  const errors: string[] = [];
  const recorders: FakeAudioRecorder[] = [];
  const players: FakeAudioPlayer[] = [];
  const overlay = { shown: 0, hidden: 0, show: () => overlay.shown++, hide: () => overlay.hidden++ };
  let keyboardListener: ((visible: boolean, height: number) => void) | undefined;
  const world = {
    service,
    box,
    loads,
    created,
    deleted,
    errors,
    recorders,
    players,
    overlay,
    refusals: 0,
    saveFails: false,
    deleteFails: false,
    downloads: [] as string[],
    downloadPath: 'documents/audio.m4v' as string | undefined,
    /** Loads wait for `release` while set. */
    held: undefined as Promise<void> | undefined,
    now: o.now ?? DateTime.local(2024, 7, 5, 14, 30),
    prints: [] as string[],
    keyboard(visible: boolean) {
      keyboardListener?.(visible, visible ? 300 : 0);
    },
  };
  let serial = 0;
  const ports: JournalPorts = {
    todayJournal: () => box,
    async getJournalEntryByDate(day) {
      // Logged before the wait, so a held load can already be seen. The entry is looked up after
      // the release and reflects changes made to `service` meanwhile.
      loads.push(day);
      if (world.held) await world.held;
      return service.get(day);
    },
    async createJournalEntry(journal) {
      created.push(journal);
      if (world.saveFails) return false;
      const saved = new JournalHive({
        ...journal,
        id: `new-${++serial}`,
        voiceMemoUrl: journal.voiceMemoUrl ? `https://memos/${serial}.m4a` : '',
      });
      service.set(journal.date, saved);
      // Stored under a key other than today's, this still makes the box non-empty, which sends the
      // next load of today down the path for a box in use.
      await box.put('notToday', saved);
      return true;
    },
    async deleteJournalEntryById(id) {
      deleted.push(id);
      if (world.deleteFails) return false;
      for (const [day, e] of service) if (e.id === id) service.delete(day);
      return true;
    },
    async downloadAudioFile(url) {
      world.downloads.push(url);
      return world.downloadPath;
    },
    newRecorder() {
      const r = new FakeAudioRecorder();
      recorders.push(r);
      return r;
    },
    newPlayer() {
      const p = new FakeAudioPlayer();
      players.push(p);
      return p;
    },
    microphoneRefused: () => void world.refusals++,
    showError: (message) => void errors.push(message),
    authorName: () => 'Ann Example',
    overlay,
    keyboard: {
      listen(listener) {
        keyboardListener = listener;
        return () => (keyboardListener = undefined);
      },
    },
    now: () => world.now,
    print: (...parts) => void world.prints.push(parts.map(String).join('')),
  };
  // Adds the ports to `world` itself. A spread copy would cut them off from switches that a test
  // sets later on the returned object.
  return Object.assign(world, { ports });
}

/** Lets pending promise work run. */
export const settle = () => new Promise<void>((r) => setTimeout(r, 0));
