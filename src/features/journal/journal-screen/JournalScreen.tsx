/*
 * Lays out the journal tab: a strip of days above either the viewer of the chosen day's entry or
 * an editor for it. JournalScreenState decides which day and which of the two is shown, and the
 * children report back through its reload function. The version counters in the children's keys
 * force a remount, which matters because a child builds its state once per mount. Scroll jumps
 * asked for by the state pass through a tap tracker, so the page does not move under a finger.
 */
import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { CalendarWidget } from '@/design/cards';
import type { TabPageProps } from '@/design/tab-page';
import { useJournalDeps } from '../deps';
import { JournalCreateScreen } from '../entry/JournalCreateScreen';
import { JournalViewScreen } from '../entry/JournalViewScreen';
import { JournalScreenState } from './journal-screen-state';
import styles from './JournalScreen.module.css';

/**
 * A pressed pointer moves the focus (and so the keyboard) before its tap
 * ends; work handed over meanwhile waits for the tap's end.
 */
class TapTracker {
  private pressed = false;
  private pending: (() => void)[] = [];
  down(): void {
    this.pressed = true;
  }
  /**
   * Called for pointer up and again for the click that follows. The first call empties the list,
   * so the second finds nothing and no work runs twice.
   */
  up(): void {
    this.pressed = false;
    // After the click itself has been handled.
    const run = this.pending.splice(0);
    if (run.length > 0) setTimeout(() => run.forEach((f) => f()), 0);
  }
  /**
   * Runs `f` at once when no pointer is down. If a press on a button closes the keyboard, the
   * resulting jump waits here; moving the page at that moment could shift the button away before
   * its click arrives.
   */
  after(f: () => void): void {
    if (this.pressed) this.pending.push(f);
    else f();
  }
}

/** The journal tab: the last 30 days, and the chosen day's entry or its editor. */
export const JournalScreen = observer(function JournalScreen({ scrollController, onScroll }: TabPageProps) {
  const deps = useJournalDeps();
  const [tap] = useState(() => new TapTracker());
  const [state] = useState(() => new JournalScreenState(deps, scrollController, onScroll, (jump) => tap.after(jump)));
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // The scroller's element exists only after mounting, so it is attached here, before the state
    // starts and may ask for a jump.
    scrollController.attach(ref.current);
    state.start();
    return () => {
      state.dispose();
      scrollController.attach(null);
    };
  }, [state, scrollController]);

  return (
    <div
      ref={ref}
      data-testid="JournalScreen"
      role="region"
      aria-label="Journal"
      className={styles.scroller}
      onScroll={(e) => state.onScroll(e.currentTarget.scrollTop)}
      onPointerDownCapture={() => tap.down()}
      onPointerUpCapture={() => tap.up()}
      onPointerCancelCapture={() => tap.up()}
      onClickCapture={() => tap.up()}
    >
      <div className={styles.column}>
        <div className={styles.top} />
        <h2 className={styles.title}>Daily Journal</h2>
        <div className={styles.band}>
          <div className={styles.strip}>
            <CalendarWidget
              selectedDate={state.selectedDay.toJsDate()}
              referenceDate={state.today.toJsDate()}
              onSelect={(n) => void state.calendarCallback(n)}
            />
          </div>
        </div>
        {state.hasEntry ? (
          <JournalViewScreen
            key={`entry-${state.entryVersion}`}
            entry={state.current}
            reload={state.hasJournalEntryOnDate}
          />
        ) : (
          <JournalCreateScreen
            key={`editor-${state.editorVersion}`}
            day={state.selectedDayText}
            reload={state.hasJournalEntryOnDate}
          />
        )}
      </div>
    </div>
  );
});
