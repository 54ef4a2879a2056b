/*
 * Draws the help screen over one FaqState, which owns the question text and the dictation, and
 * hands that state its services as small callbacks. Typing writes to state.input, and the send
 * button or the Enter key lets the state ask the bot. The reply comes back through showAnswer or
 * showOops as a modal. The component is an observer, so a change of the observable input redraws
 * it and swaps the microphone button for the send button. The fixed questions below do not take
 * part in that path.
 */
import { themeVar } from '@/design/theme';
import { useEffect, useState, type KeyboardEvent } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { informationModal, MaterialIcon, showPermissionDeniedDialog, SubPageAppBar } from '@/design';
import { useDeps } from '@/lib/services-context';
import type { AssistantDeps } from '../deps';
import { FaqState } from './faq-state';
import { FAQRow } from './FAQRow';
import styles from './Faq.module.css';

/**
 * Taking the focus from the active element closes the on-screen keyboard. The optional calls cover
 * a page without an active element and an element that has no blur.
 */
const hideKeyboard = () => (document.activeElement as HTMLElement | null)?.blur?.();

/** The help screen: the fixed questions, and a question box that asks the FAQ bot. */
export const Faq = observer(function Faq() {
  const { assistantViews: deps } = useDeps<AssistantDeps>();
  // The lazy initializer keeps the same FaqState across renders; one built in the render body
  // would lose the typed text at the next redraw.
  const [state] = useState(
    () =>
      new FaqState({
        sendFAQMessage: (q) => deps.assistant.SendFAQMessage(q),
        overlay: deps.overlay,
        // The modal's promise is dropped on purpose with void: FaqState expects a callback that
        // returns at once and does not wait for the dialog to close.
        showAnswer: (question, answer) =>
          void informationModal({ title: 'FAQ', message: 'Question:   ' + question, info2: 'Answer:   ' + answer }),
        showOops: () =>
          void informationModal({ title: 'Oops', message: 'My circuits got crossed.', info2: 'Can you resend that?' }),
        voice: {
          speech: deps.speech,
          showPermissionDeniedDialog: (kind) =>
            void showPermissionDeniedDialog({
              kind,
              openAppSettings: async () => void (await deps.speech.openAppSettings()),
            }),
          hideKeyboard,
          print: deps.print,
        },
      }),
  );
  // Speech is prepared on mount and released on unmount. The state object stays the same between
  // renders, so typing does not run this effect again.
  useEffect(() => {
    void state.voice.initSpeech();
    return () => state.dispose();
  }, [state]);

  const onKey = (e: KeyboardEvent<HTMLTextAreaElement>) => {
    // Shift+Enter falls through to the textarea and adds a line break. Plain Enter is stopped from
    // doing so and goes to actionKey, which wants two characters, while the send button is content
    // with one.
    if (e.key !== 'Enter' || e.shiftKey) return;
    e.preventDefault();
    state.actionKey();
  };

  return (
    <IonPage data-testid="Faq">
      <SubPageAppBar title="FAQ" showBack showMenu={false} />
      <IonContent>
        <div className={styles.page}>
          <h1 className={styles.heading}>How Can We Help You?</h1>
          <p className={styles.lead}>
            Ask a question about the app or
            <br />
            browse our knowledge base
          </p>
          <div className={styles.box}>
            <label className={styles.label} htmlFor="faq-question">
              Ask a question...
            </label>
            <div className={styles.field}>
              <MaterialIcon glyph="search" size={22} style={{ color: 'var(--sv-text)' }} />
              <textarea
                id="faq-question"
                className={styles.input}
                rows={1}
                enterKeyHint="go"
                value={state.input}
                onChange={(e) => state.setInput(e.target.value)}
                onKeyDown={onKey}
              />
              {state.input.length > 0 ? (
                <button type="button" className={styles.round} aria-label="Send" onClick={() => state.sendTapped()}>
                  <MaterialIcon glyph="send" size={22} color={themeVar('offWhite')} />
                </button>
              ) : (
                <button
                  type="button"
                  className={`${styles.round} ${state.voice.isListening ? styles.glow : ''}`}
                  aria-label="Voice input"
                  aria-pressed={state.voice.isListening}
                  onClick={() => state.micTapped()}
                >
                  <MaterialIcon
                    glyph="mic"
                    iconStyle={state.voice.isListening ? undefined : 'outlined'}
                    size={24}
                    color={themeVar('offWhite')}
                  />
                </button>
              )}
            </div>
          </div>
          <ul className={styles.rows} aria-label="Questions">
            {state.rows.map((row, i) => (
              <li key={i} className={styles.row}>
                <FAQRow question={row.question} answer={row.answer} />
              </li>
            ))}
          </ul>
        </div>
      </IonContent>
    </IonPage>
  );
});
