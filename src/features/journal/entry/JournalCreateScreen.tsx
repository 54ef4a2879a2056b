/*
 * Shows the journal page of a day that has no entry yet, first as a notice with a button and then,
 * once editing starts, as a form. The form takes feelings, a note and a voice memo. The component
 * keeps no data itself: a state object made at the first render holds the fields and decides what
 * is enabled, and each control calls one of its methods. Being an observer, the component redraws
 * when the observable state it reads changes. The state is started after mounting and disposed of
 * on unmounting.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { PrimaryButton } from '@/design/buttons/PrimaryButton';
import { DeleteButtonOutlined } from '@/design/buttons/DeleteButtonOutlined';
import { TapButton } from '@/design/buttons/TapButton';
import { MaterialIcon } from '@/design/icons/MaterialIcon';
import { themeVar } from '@/design/theme';
import { useJournalDeps } from '../deps';
import { journalFeelings } from '../rules/feelings';
import { JournalCreateScreenState, type JournalReload } from './journal-create-screen-state';
import { DefaultVoiceWaves, LevelWaves } from './Waves';
import styles from './entry.module.css';

/** The editor of a day without an entry. */
export const JournalCreateScreen = observer(function JournalCreateScreen({
  day,
  reload,
}: {
  day: string;
  reload: JournalReload;
}) {
  const deps = useJournalDeps();
  // The initializer runs at the first render only, so a later change of `day` or `reload` does not
  // reach this state; another day needs a fresh mount, for example through a different `key`.
  const [state] = useState(() => new JournalCreateScreenState(day, reload, deps));
  // `state` keeps its identity, so this pairs one start with one dispose per mount. React's strict
  // mode in development runs start, dispose and start again on the same object, so `start` has to
  // work after `dispose`.
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);

  // Until `startEditing` flips this flag the form and its recorder controls are not rendered at
  // all. The same button text appears in both views: here it opens the form, below it saves.
  if (!state.editing) {
    return (
      <div className={styles.editor} data-testid="JournalCreateScreen">
        <div className={styles.noEntryCard}>
          {state.isToday ? 'No journal entry today' : 'No journal entry for ' + state.readableDate}
        </div>
        <div className={styles.centred}>
          <PrimaryButton text="Create Journal Entry" enabled onTap={() => state.startEditing()} />
        </div>
        <div className={styles.after80} />
      </div>
    );
  }

  // The buttons take their enabled state from the state object: recording, deleting a recording
  // and saving each have a flag of their own, and saving is blocked while a save is running.
  // `void` marks promises that are not awaited here, so a rejection would not be handled in this
  // component.
  return (
    <div className={styles.editor} data-testid="JournalCreateScreen">
      <h3 className={styles.heading}>
        {state.isToday ? 'Today I feel...' : 'On ' + state.readableDate + ' I felt...'}
      </h3>
      <div className={styles.chips} role="group" aria-label="Feelings">
        {journalFeelings.map((f, i) => {
          // Feelings are selected by their position in `journalFeelings`, not by name, so the
          // indexes held in the state have meaning only against that list in the same order.
          const on = state.selected.includes(i);
          // `aria-pressed` tells assistive technology what the chip's style shows by sight;
          // several chips can be on together, as `selected` is a list.
          return (
            <button
              key={f}
              type="button"
              className={on ? styles.chipOn : styles.chip}
              aria-pressed={on}
              onClick={() => state.toggleFeeling(i)}
            >
              {f}
            </button>
          );
        })}
      </div>
      <h3 className={styles.headingSpaced}>Quick Note</h3>
      <textarea
        className={styles.note}
        aria-label="Quick Note"
        placeholder="Describe your day..."
        rows={4}
        value={state.note}
        onChange={(e) => state.setNote(e.target.value)}
      />
      <h3 className={styles.headingSpaced}>Voice Memo</h3>
      <div className={styles.recorderBox} data-testid="recorder-box">
        <span className={styles.timeLabel} data-testid="recorder-time" role="timer" aria-label="Recording time">
          {state.timeLabel}
        </span>
        <div className={styles.liveWaves}>
          <LevelWaves levels={state.levels} testId="live-waveform" />
        </div>
        {!state.hasRecording && (
          <div className={styles.defaultWavesPlace}>
            <DefaultVoiceWaves />
          </div>
        )}
      </div>
      <div className={styles.recordRow}>
        <DeleteButtonOutlined
          text="Delete Recording"
          halfWidth
          disabled={!state.canDeleteRecording}
          onTap={() => void state.deleteRecording()}
          avatar={
            <span className={styles.closeDot} aria-hidden="true">
              <MaterialIcon glyph="close" size={12} />
            </span>
          }
        />
        <TapButton
          label={state.recording ? 'Tap to Pause' : 'Tap to Record'}
          disabled={!state.canRecord}
          onTap={() => void state.tapRecord()}
          className={styles.recordButton}
          style={{ opacity: state.canRecord ? 1 : 0.5 }}
        >
          <MaterialIcon glyph="mic" size={20} color={themeVar('accent')} />
          {state.recording ? 'Tap to Pause' : 'Tap to Record'}
        </TapButton>
      </div>
      <div className={styles.saveRow}>
        <PrimaryButton text="Create Journal Entry" enabled={!state.saving} onTap={() => void state.save()} />
      </div>
      <div className={styles.after240} />
    </div>
  );
});
