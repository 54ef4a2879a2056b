import type { EntryChangeOptions, ManualEntryChange } from '@/backend/writes';
import { DateTime } from '@/lib/datetime';
import { dateTimeText } from '@/lib/datetext';
import { MemoryFilePort } from '@/platform/files/memory';
import { RecordingNavigation } from '@/navigation';
import { BoxStore, Boxes, ManualEntry, openAllBoxes, type ManualEntryInit } from '@/store';
import { AddPortionController } from './controllers/add-portion-controller';
import { ManualEntryController } from './controllers/manual-entry-controller';
import type { EntryBackend, LoggingDeps, SaveJournalDeps } from './deps';

/** A back end that records each entry change and answers what the test scripts, "200" by default. */
export class FakeEntryBackend implements EntryBackend {
  readonly sent: ManualEntryChange[] = [];
  readonly options: (EntryChangeOptions | undefined)[] = [];
  readonly calls: string[] = [];
  /** Answers by entry title; others get a 200 reply. */
  answers = new Map<string, string | Error>();
  /** What each refill writes into the meal boxes. */
  onRefill: (date: DateTime | null | undefined) => Promise<void> = async () => undefined;

  async sendManualEntryChange(entry: ManualEntryChange, options?: EntryChangeOptions): Promise<string> {
    this.sent.push(entry);
    this.options.push(options);
    this.calls.push(`update ${entry.title}`);
    const answer = this.answers.get(entry.title);
    if (answer instanceof Error) throw answer;
    return answer ?? '{"status":200,"data":{"success":true}}';
  }

  /** Refills under way; a test holds one open to play a slow day fetch. */
  private readonly refilling = new Set<Promise<void>>();

  async fetchPortionList(specificDate?: DateTime | null): Promise<void> {
    this.calls.push(`fetchPortionList ${specificDate ? dateTimeText(specificDate) : 'none'}`);
    const refill = this.onRefill(specificDate);
    this.refilling.add(refill);
    try {
      await refill;
    } finally {
      this.refilling.delete(refill);
      if (this.refilling.size === 0) for (const listener of [...this.refillsEnded]) listener();
    }
  }

  private readonly refillsEnded = new Set<() => void>();

  portionRefillsPending(): boolean {
    return this.refilling.size > 0;
  }

  onPortionRefillsEnded(listener: () => void): () => void {
    this.refillsEnded.add(listener);
    return () => void this.refillsEnded.delete(listener);
  }
}

/** The kept rows of saves in the world's store, for the profile "p-1", save keys numbered in order. */
export function memorySaveJournal(profileId: () => string | null = () => 'p-1'): SaveJournalDeps {
  let saves = 0;
  return {
    outbox: () => Boxes.entryOutbox(),
    dayEntries: () => Boxes.allFoodsForDayBox().values,
    profileId,
    newSaveId: () => `save-${String(++saves).padStart(3, '0')}`,
  };
}

/** A food entry with the fields a test names; the rest plain. */
export function makeEntry(over: Partial<ManualEntryInit> = {}): ManualEntry {
  return new ManualEntry({
    category: 'FOOD',
    createdDate: '2026-03-10 08:15:00.000',
    image: '',
    oz: 1,
    text: 'Apple',
    kCal: 100,
    type: 0,
    carbs: '10.0',
    protein: '1.0',
    fat: '0.5',
    fiber: '2.0',
    grams: 100,
    ...over,
  });
}

/** Every box on a memory file system, the logging deps around it, and recording fakes. */
export async function makeLoggingWorld(now = DateTime.local(2026, 3, 10, 12, 0)) {
  const store = new BoxStore(new MemoryFilePort(), '/documents');
  await openAllBoxes(store);
  const backend = new FakeEntryBackend();
  const navigation = new RecordingNavigation();
  const addPortion = new AddPortionController();
  const manualEntry = new ManualEntryController();
  const printed: string[] = [];
  const overlay = { shown: 0, hidden: 0, show: () => void overlay.shown++, hide: () => void overlay.hidden++ };
  const frames: (() => void)[] = [];
  const dashboard = { recomputes: 0, recalcDashboardData: async () => void dashboard.recomputes++ };
  const deps: LoggingDeps['logging'] = {
    navigation,
    overlay,
    addPortion,
    manualEntry,
    dashboard,
    client: () => backend,
    boxes: {
      slot: (name) => Boxes[name](),
      userData: () => Boxes.getUserData(),
      deviceBox: () => Boxes.deviceBox(),
      selectedPortion: () => Boxes.getSelectedPortion(),
      recentPortionsList: () => Boxes.recentPortionsList(),
      burnCalorieGraph: () => Boxes.getBurnCalorieGraph(),
    },
    saveJournal: memorySaveJournal(),
    afterFrame: (f) => void frames.push(f),
    now: () => now,
    print: (...p) => void printed.push(p.map(String).join('')),
  };
  const flushFrames = () => frames.splice(0).forEach((f) => f());
  return { store, deps, backend, navigation, addPortion, manualEntry, printed, overlay, dashboard, flushFrames, now };
}
