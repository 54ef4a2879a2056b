import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { DateTime } from '@/lib/datetime';
import type { ScrollController } from '@/lib/scroll-controller';
import { JournalHive, TodayJournalKeys } from '@/store';
import type { JournalPorts } from '../deps';
import { dayText, daysBack, midnightOf } from '../rules/days';

/** Where the list jumps when the keyboard shows, so the note field stays in sight; and when it hides. */
const KEYBOARD_SHOWN_OFFSET = 350;
const KEYBOARD_HIDDEN_OFFSET = 150;

export function emptyJournalEntry(): JournalHive {
  return new JournalHive({ id: '', date: '', quickNote: '', selectedFeeling: [], voiceMemoUrl: '', imageUrls: [] });
}

/**
 * The journal tab: the 30-day strip, the chosen day, and that day's entry
 * (or none). "Today" is the day the state was made, for as long as it lives.
 * Today's entry is kept on the device once a load of today finds the box
 * already in use.
 */
export class JournalScreenState {
  readonly today: DateTime;
  readonly todayText: string;
  selectedDay: DateTime;
  selectedDayText: string;
  hasEntry = false;
  current: JournalHive = emptyJournalEntry();
  keyboardVisible = false;
  lastOffset = 0;
  /** A new editor for every strip tap, even of the same day. */
  editorVersion = 0;
  /** A new viewer for every entry record newly made current. */
  entryVersion = 0;

  private stops: (() => void)[] = [];
  /** Numbers the loads: only the last one asked for is shown, so the entry always belongs to the highlighted day. */
  private loads = 0;

  constructor(
    private readonly deps: JournalPorts,
    private readonly scroll: ScrollController,
    private readonly onScrollOffset: (offset: number) => void,
    /** Runs a keyboard jump once the tap in progress has ended, so the list never moves under a finger. */
    private readonly afterTap: (jump: () => void) => void = (jump) => jump(),
  ) {
    this.today = midnightOf(deps.now());
    this.todayText = dayText(this.today);
    this.selectedDay = this.today;
    this.selectedDayText = this.todayText;
    makeObservable<JournalScreenState, 'show'>(this, {
      selectedDay: observableRef,
      selectedDayText: observable,
      hasEntry: observable,
      current: observableRef,
      keyboardVisible: observable,
      editorVersion: observable,
      entryVersion: observable,
      calendarCallback: action,
      show: action,
    });
  }

  /** Listens to the keyboard and loads today. */
  start(): void {
    this.stops.push(
      this.deps.keyboard.listen((visible) => {
        runInAction(() => (this.keyboardVisible = visible));
        this.afterTap(() => {
          if (visible) this.scroll.jumpTo(KEYBOARD_SHOWN_OFFSET);
          else if (this.scroll.offset > 0) this.scroll.jumpTo(KEYBOARD_HIDDEN_OFFSET);
        });
      }),
    );
    void this.hasJournalEntryOnDate(this.todayText, { isInit: true });
  }

  /** Every scroll event of the tab. */
  onScroll(offset: number): void {
    this.lastOffset = offset;
    this.onScrollOffset(offset);
  }

  dispose(): void {
    for (const stop of this.stops.splice(0)) stop();
    this.loads++;
  }

  /** The strip's choice: `n` days before today. */
  calendarCallback(n: number): Promise<void> {
    this.deps.overlay.show();
    this.selectedDay = daysBack(this.today, n);
    this.selectedDayText = dayText(this.selectedDay);
    this.editorVersion++;
    return this.hasJournalEntryOnDate(this.selectedDayText);
  }

  /** Loads the day's entry; the editors and viewers reload through it after a save or a delete. */
  hasJournalEntryOnDate = async (day: string, o: { isInit?: boolean } = {}): Promise<void> => {
    const load = ++this.loads;
    const latest = () => load === this.loads;
    try {
      if (day === this.todayText) await this.loadToday(day, latest);
      else {
        const entry = await this.deps.getJournalEntryByDate(day);
        if (latest()) this.show(entry);
      }
    } finally {
      if (latest() && !o.isInit) {
        this.deps.overlay.hide();
        this.scroll.jumpTo(0);
      }
    }
  };

  private async loadToday(day: string, latest: () => boolean): Promise<void> {
    const box = this.deps.todayJournal();
    if (box.isEmpty) {
      const entry = await this.deps.getJournalEntryByDate(day);
      if (latest()) this.show(entry);
      return;
    }
    const cached = box.get(TodayJournalKeys.today.key);
    const record = cached instanceof JournalHive ? cached : this.current;
    if (record.date === day) {
      this.show(record);
      return;
    }
    await box.clear();
    this.deps.print('update entry to today');
    const entry = await this.deps.getJournalEntryByDate(day);
    if (!latest()) return;
    this.show(entry);
    if (entry) await box.put(TodayJournalKeys.today.key, entry);
  }

  private show(entry: JournalHive | undefined): void {
    if (!entry) {
      this.deps.print('No entry found');
      this.hasEntry = false;
      return;
    }
    if (entry !== this.current) {
      this.current = entry;
      this.entryVersion++;
    }
    this.hasEntry = true;
  }
}
