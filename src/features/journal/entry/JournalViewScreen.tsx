/*
 * Shows one saved journal entry and leaves its behaviour to a JournalViewScreenState that lives as
 * long as the mounted component. Note, feelings and images come straight from the `entry` prop,
 * while playback, waveform and author name are read from observable state, so the observer wrapper
 * redraws when they change. The play and delete buttons call back into that state, and a delete
 * ends in the `reload` given by the parent.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { DeleteButtonOutlined } from '@/design/buttons/DeleteButtonOutlined';
import { ImageGrid } from '@/design/cards';
import { MaterialIcon } from '@/design/icons/MaterialIcon';
import type { JournalHive } from '@/store';
import { useJournalDeps } from '../deps';
import type { JournalReload } from './journal-create-screen-state';
import { JournalViewScreenState, PLAYER_BARS } from './journal-view-screen-state';
import { LevelWaves } from './Waves';
import styles from './entry.module.css';

/**
 * Levels drawn until the memo's waveform is known. LevelWaves gives a level of 0 the height
 * Math.max(2, 0), so the row shows flat bars 2 high instead of being empty.
 */
const FLAT = new Array<number>(PLAYER_BARS).fill(0);

/** A saved entry: its day, feelings, note and voice memo, and its deletion. */
export const JournalViewScreen = observer(function JournalViewScreen({
  entry,
  reload,
}: {
  entry: JournalHive;
  reload: JournalReload;
}) {
  const deps = useJournalDeps();
  // Built once per mount, so a later change of `entry` or `reload` does not reach it. The parent
  // has to change the component's `key` to show another entry.
  const [state] = useState(() => new JournalViewScreenState(entry, reload, deps));
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);

  return (
    <div className={styles.viewer} data-testid="JournalViewScreen">
      <h3 className={styles.viewDate}>{state.readableDate}</h3>
      <p className={styles.author}>by {state.authorName}</p>
      <hr className={styles.divider} />
      <h4 className={styles.felt}>This day I felt...</h4>
      {entry.selectedFeeling.length > 0 && (
        <ul className={styles.feelings} aria-label="Feelings">
          {entry.selectedFeeling.map((f, i) => (
            <li key={i} className={styles.feeling}>
              {f}
            </li>
          ))}
        </ul>
      )}
      <hr className={styles.divider} />
      <p className={styles.noteText}>{entry.quickNote}</p>
      {entry.voiceMemoUrl !== '' && (
        <div className={styles.playerBox} data-testid="player-box">
          <button
            type="button"
            className={styles.playButton}
            aria-label={state.playing ? 'Pause voice memo' : 'Play voice memo'}
            aria-disabled={state.waveform === undefined ? 'true' : undefined}
            onClick={() => void state.togglePlay()}
          >
            <MaterialIcon glyph={state.playing ? 'pause' : 'play_arrow'} size={26} />
          </button>
          <div className={styles.playerWaves}>
            <LevelWaves levels={state.waveform ?? FLAT} testId="memo-waveform" fadedFrom={state.playedBars} />
          </div>
        </div>
      )}
      {entry.imageUrls.length > 0 && <ImageGrid images={entry.imageUrls} heading="Images Scanned" />}
      <div className={styles.deleteRow}>
        <DeleteButtonOutlined text="Delete Journal Entry" onTap={() => void state.deleteEntry()} />
      </div>
      <div className={styles.after215} />
    </div>
  );
});
