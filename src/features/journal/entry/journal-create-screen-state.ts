/*
 * Holds the editor's input for one day and drives an audio recorder until everything is saved as
 * one journal entry. The recorder owns elapsed time and levels; its change events run updateTime,
 * which copies them into observables for the view. Saving stops the recorder, sends the file path
 * with the note and feelings, and then reloads the day. If the entry is not accepted, the path
 * stays in keptMemoPath and blocks new recordings until a retry succeeds or the recording is
 * deleted.
 */
import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { Journal } from '@/backend/web';
import type { AudioRecorder } from '@/platform/audio-recorder';
import type { JournalPorts } from '../deps';
import { dayText, readableDateOf } from '../rules/days';
import { journalFeelings } from '../rules/feelings';
import { timeLabelOf } from '../rules/update-time';

/** The tab's reload: a day text and whether it is the tab's first load. */
export type JournalReload = (day: string, o?: { isInit?: boolean }) => Promise<void>;

/** The live waveform shows the newest levels only. */
export const LIVE_BARS = 120;

export const SAVE_FAILED = 'Your journal entry could not be saved. Please try again.';

/** The editor of a day without an entry: feelings, a quick note and a voice memo. */
export class JournalCreateScreenState {
  isToday = false;
  readableDate = '';
  /** Positions in `journalFeelings`, in the order they were chosen. */
  selected: number[] = [];
  recording = false;
  hasRecording = false;
  timeLabel = '00:00';
  levels: readonly number[] = [];
  note = '';
  editing = false;
  saving = false;
  /** A finished recording whose save failed: the next save sends it again. */
  keptMemoPath = '';

  readonly recorder: AudioRecorder;
  private stops: (() => void)[] = [];

  constructor(
    readonly day: string,
    private readonly reload: JournalReload,
    private readonly deps: JournalPorts,
  ) {
    this.recorder = deps.newRecorder();
    makeObservable<JournalCreateScreenState, 'setDates'>(this, {
      isToday: observable,
      readableDate: observable,
      selected: observableRef,
      recording: observable,
      hasRecording: observable,
      timeLabel: observable,
      levels: observableRef,
      note: observable,
      editing: observable,
      saving: observable,
      keptMemoPath: observable,
      canDeleteRecording: computed,
      canRecord: computed,
      setDates: action,
      updateTime: action,
      toggleFeeling: action,
      setNote: action,
      startEditing: action,
    });
  }

  start(): void {
    void this.recorder.checkPermission();
    this.stops.push(this.recorder.onChange(() => this.updateTime()));
    this.setDates();
  }

  dispose(): void {
    // `splice(0)` empties the list while handing it over, so a second dispose finds no listener to
    // remove.
    for (const stop of this.stops.splice(0)) stop();
    void this.recorder.dispose();
  }

  setDates(): void {
    this.isToday = this.day === dayText(this.deps.now());
    this.readableDate = readableDateOf(this.day);
  }

  /** The recorder's change listener. */
  updateTime(): void {
    this.timeLabel = timeLabelOf(this.recorder.elapsedMs);
    // Of 130 levels the oldest 10 are dropped; with 120 or fewer all are kept.
    this.levels = this.recorder.levels.slice(-LIVE_BARS);
  }

  get selectedFeelings(): string[] {
    return this.selected.map((i) => journalFeelings[i]);
  }

  get canDeleteRecording(): boolean {
    return this.hasRecording && !this.recording;
  }

  /** A kept recording is deleted before a new one is made, so it is never replaced unseen. */
  get canRecord(): boolean {
    return this.keptMemoPath === '' && !this.saving;
  }

  startEditing(): void {
    this.editing = true;
  }

  setNote(text: string): void {
    this.note = text;
  }

  toggleFeeling(index: number): void {
    // `selected` is observed by reference, so a new array must be assigned; changing the old one
    // in place would redraw nothing.
    this.selected = this.selected.includes(index)
      ? this.selected.filter((i) => i !== index)
      : [...this.selected, index];
  }

  /**
   * One button starts, pauses and resumes. Resuming also goes through `record()`, because a pause
   * clears `recording`. Even with permission `record()` can return false; the flags then stay as
   * they were and the refusal is reported.
   */
  async tapRecord(): Promise<void> {
    if (!this.canRecord) return;
    if (this.recorder.hasPermission && !this.recording) {
      const started = await this.recorder.record();
      if (!started) {
        this.deps.microphoneRefused();
        return;
      }
      runInAction(() => {
        this.recording = true;
        this.hasRecording = true;
      });
    } else if (this.recorder.state === 'recording') {
      await this.recorder.pause();
      runInAction(() => (this.recording = false));
    } else if (!this.recorder.hasPermission) {
      this.deps.microphoneRefused();
    }
  }

  async deleteRecording(): Promise<void> {
    if (!this.canDeleteRecording) return;
    await this.recorder.stop();
    // The reset must come before updateTime below, which reads the recorder again to bring the
    // label back to 00:00. Clearing the kept path also lets canRecord become true again.
    this.recorder.reset();
    runInAction(() => {
      this.hasRecording = false;
      this.keptMemoPath = '';
      this.updateTime();
    });
  }

  async save(): Promise<void> {
    if (this.saving) return;
    // Set before the first await, so a second tap made meanwhile is stopped by the guard above.
    runInAction(() => (this.saving = true));
    this.deps.overlay.show();
    let saved = false;
    try {
      // A kept path means the recorder was already stopped by an earlier save, so it is not
      // stopped again. An empty path means there is no memo to send.
      const path = this.keptMemoPath || (await this.recorder.stop());
      runInAction(() => (this.recording = false));
      const journal: Journal = {
        id: '',
        date: this.day,
        quickNote: this.note,
        selectedFeeling: this.selectedFeelings,
        voiceMemoUrl: path,
        imageUrls: [],
      };
      saved = await this.deps.createJournalEntry(journal);
      runInAction(() => {
        // After a failure with a memo, hasRecording stays true while recording is false, so the
        // user can retry or delete it. Without a memo the path is empty and nothing is offered for
        // deletion.
        this.keptMemoPath = saved ? '' : path;
        if (!saved) this.hasRecording = path !== '';
      });
    } finally {
      runInAction(() => (this.saving = false));
      // Runs after success and failure alike, since the overlay shown above is left for the reload
      // to hide.
      await this.reload(this.day, { isInit: false });
    }
    if (!saved) this.deps.showError(SAVE_FAILED);
  }
}
