import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { AudioPlayer } from '@/platform/audio-recorder';
import type { JournalHive } from '@/store';
import type { JournalPorts } from '../deps';
import { dayText, readableDateOf } from '../rules/days';
import type { JournalReload } from './journal-create-screen-state';

export const DELETE_FAILED = 'Your journal entry could not be deleted. Please try again.';

/** Bars of the played memo's waveform. */
export const PLAYER_BARS = 48;

/** The viewer of a saved entry: its feelings, note and voice memo, and its deletion. */
export class JournalViewScreenState {
  playing = false;
  /** The downloaded memo; none until the download succeeded. */
  audioPath: string | undefined = undefined;
  /** The memo's waveform once the player is prepared. */
  waveform: readonly number[] | undefined = undefined;
  authorName = '';
  deleting = false;
  /** The share of the memo played, for the waveform's played part. */
  played = 0;

  readonly player: AudioPlayer;
  private stops: (() => void)[] = [];
  private disposed = false;

  constructor(
    readonly entry: JournalHive,
    private readonly reload: JournalReload,
    private readonly deps: JournalPorts,
  ) {
    this.player = deps.newPlayer();
    makeObservable(this, {
      playing: observable,
      audioPath: observable,
      waveform: observableRef,
      authorName: observable,
      deleting: observable,
      played: observable,
    });
  }

  /** The first waveform bar not played yet. */
  get playedBars(): number {
    return Math.round(this.played * (this.waveform?.length ?? 0));
  }

  get readableDate(): string {
    return readableDateOf(this.entry.date);
  }

  start(): void {
    // The play button would otherwise show "pause" after the memo has ended.
    this.stops.push(this.player.onEnded(() => runInAction(() => (this.playing = false))));
    this.stops.push(this.player.onProgress((share) => runInAction(() => (this.played = share))));
    if (this.entry.voiceMemoUrl !== '') void this.downloadAudio(this.entry.voiceMemoUrl);
    runInAction(() => (this.authorName = this.deps.authorName()));
  }

  dispose(): void {
    this.disposed = true;
    for (const stop of this.stops.splice(0)) stop();
    this.player.dispose();
  }

  async downloadAudio(url: string): Promise<void> {
    const path = await this.deps.downloadAudioFile(url);
    if (!path || this.disposed) return;
    const waveform = await this.player.prepare(path, PLAYER_BARS);
    if (this.disposed) return;
    runInAction(() => {
      this.audioPath = path;
      this.waveform = waveform;
    });
  }

  /** An unprepared player (the download failed) plays nothing. */
  async togglePlay(): Promise<void> {
    if (this.playing) {
      this.player.pause();
      runInAction(() => (this.playing = false));
      return;
    }
    if (this.waveform === undefined) return;
    runInAction(() => (this.playing = true));
    try {
      await this.player.play();
    } catch (error) {
      this.deps.print('Playback failed: ', error);
      runInAction(() => (this.playing = false));
    }
  }

  async deleteEntry(): Promise<void> {
    if (this.deleting) return;
    runInAction(() => (this.deleting = true));
    this.deps.overlay.show();
    let deleted = false;
    try {
      deleted = await this.deps.deleteJournalEntryById(this.entry.id);
      if (deleted && this.entry.date === dayText(this.deps.now())) await this.deps.todayJournal().clear();
    } finally {
      runInAction(() => (this.deleting = false));
      await this.reload(this.entry.date, { isInit: false });
    }
    if (!deleted) this.deps.showError(DELETE_FAILED);
  }
}
