/*
 * Draws the chat and passes taps, typing and keys to one AiOverlayState, which holds the messages,
 * the input, the voice state and any recipe to offer. The component supplies what that state needs
 * from outside: services, a timer, dialogs, navigation and a scroller for the message list. After
 * mounting, an effect attaches the scroller before it starts the first message and the speech
 * setup, and its cleanup undoes the wiring. Changes in the state come back as redraws through the
 * observer.
 */
import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { MaterialIcon, SecondaryButtonOutlined, showPermissionDeniedDialog } from '@/design';
import { themeVar } from '@/design/theme';
import { realTimer } from '@/lib/deadline';
import { useDeps } from '@/lib/services-context';
import type { AssistantDeps } from '../deps';
import { MessageText } from './MessageText';
import { BouncingDots } from './BouncingDots';
import { AiOverlayState } from './ai-overlay-state';
import styles from './AiOverlay.module.css';

/**
 * Taking the focus off the text field closes an on-screen keyboard. The optional calls cover a
 * missing active element and one without a blur method.
 */
const hideKeyboard = () => (document.activeElement as HTMLElement | null)?.blur?.();

/** The chat with one assistant, in the prompt bar's place while the shell is in chat mode. */
export const AiOverlay = observer(function AiOverlay({ assistantId }: { assistantId: string }) {
  const { assistantViews: deps } = useDeps<AssistantDeps>();
  // The assistant id is read only when the state is created, so a chat with another assistant
  // needs a new mount.
  const [state] = useState(
    () =>
      new AiOverlayState(assistantId, {
        assistant: deps.assistant,
        botIds: deps.botIds,
        userData: deps.userData,
        voice: {
          speech: deps.speech,
          showPermissionDeniedDialog: (kind) =>
            void showPermissionDeniedDialog({
              kind,
              // Waits for the settings call and drops its result, so the dialog gets a promise
              // without a value.
              openAppSettings: async () => void (await deps.speech.openAppSettings()),
            }),
          hideKeyboard,
          print: deps.print,
        },
        setTimer: realTimer,
        random: Math.random,
        openRecipe: (recipe) => deps.navigation.openOnTop({ name: 'PantryScanResults', recipe, fromChat: true }),
        print: deps.print,
      }),
  );
  const list = useRef<HTMLDivElement>(null);
  // Zero means no keyboard is showing; the layout below only asks whether the height is above
  // zero.
  const [keyboardHeight, setKeyboardHeight] = useState(0);

  useEffect(() => {
    // The target is the lowest scroll position plus extra: with 1200 px of content in a 500 px
    // view, 0 leads to 700 and -100 to 600. The browser limits values past the end. The
    // milliseconds only choose between smooth and instant; the browser sets the actual pace.
    const scrollTo = (extra: number, ms: number) => {
      const el = list.current;
      if (!el) return;
      // Let the new row be laid out first.
      requestAnimationFrame(() =>
        el.scrollTo({ top: el.scrollHeight - el.clientHeight + extra, behavior: ms > 0 ? 'smooth' : 'auto' }),
      );
    };
    // Attached before the calls below, so a scroll they ask for already has a target.
    state.attachScroller({
      scrollToBottom: () => scrollTo(0, 300),
      scrollToMessage: (offset) => scrollTo(offset, 500),
    });
    state.addFirstMessageWithDelay();
    void state.voice.initSpeech();
    const stop = deps.keyboard.listen((visible, height) => setKeyboardHeight(visible ? height : 0));
    // Ends the keyboard reports and detaches the scroller before disposing the state, so nothing
    // is left pointing at a list that has gone.
    return () => {
      stop();
      state.attachScroller(null);
      state.dispose();
    };
  }, [state, deps.keyboard]);

  // Enter acts as the send key, while Shift+Enter keeps its normal effect and starts a new line.
  const onKey = (e: KeyboardEvent<HTMLTextAreaElement>) => {
    if (e.key !== 'Enter' || e.shiftKey) return;
    // Without this the textarea would also insert the line break.
    e.preventDefault();
    state.actionKey();
  };
  // Position tells who speaks: even rows are the assistant's, odd rows the user's. With three
  // messages last is 2, so a recipe button may appear there; with two it is 1, a user row, and
  // none does. An empty list gives -1, which matches no row.
  const last = state.messages.length - 1;
  // Above an on-screen keyboard the bar rides at about half the screen, as on a phone.
  const barBottom = keyboardHeight > 0 ? '48%' : '80px';

  // The send and microphone buttons use aria-disabled, which leaves them clickable, so the state
  // still receives those taps and has to decide what they do. While a reply is awaited the dots
  // appear twice, but the pair in the bar has an empty label and so no status role, which keeps it
  // from being announced a second time.
  return (
    <section className={styles.chat} aria-label="Chat with Servora AI" data-testid="AiOverlay">
      <div
        ref={list}
        className={styles.list}
        role="log"
        aria-label="Messages"
        tabIndex={0}
        onPointerDown={hideKeyboard}
        onWheel={hideKeyboard}
      >
        {state.messages.map((m, i) => (
          <div key={i} className={i % 2 === 0 ? styles.rowAssistant : styles.rowUser}>
            <p
              className={i % 2 === 0 ? styles.bubbleAssistant : styles.bubbleUser}
              data-testid={i % 2 === 0 ? 'AssistantMessage' : 'UserMessage'}
            >
              <MessageText text={m} open={(url) => void deps.links.open(url)} />
            </p>
            {i === last && i % 2 === 0 && state.recipe && (
              <div className={styles.recipeButton}>
                <SecondaryButtonOutlined text="View as Recipe Card" onTap={() => state.viewRecipe()} />
              </div>
            )}
          </div>
        ))}
        {state.waitingForReply && (
          <div className={styles.rowAssistant}>
            <BouncingDots label="Servora AI is typing" />
          </div>
        )}
        <div className={styles.listEnd} />
      </div>
      <div className={styles.bar} style={{ bottom: barBottom }}>
        {state.waitingForReply && (
          <div className={styles.barDots}>
            <BouncingDots label="" />
          </div>
        )}
        <div className={styles.field}>
          <textarea
            className={styles.input}
            aria-label="Message"
            placeholder="Message"
            rows={1}
            enterKeyHint="go"
            value={state.input}
            onChange={(e) => state.setInput(e.target.value)}
            onClick={() => state.fieldTapped()}
            onKeyDown={onKey}
          />
          {state.input.length > 0 ? (
            <button
              type="button"
              className={styles.roundButton}
              aria-label="Send"
              aria-disabled={!state.canSend}
              style={{ background: state.canSend ? themeVar('accent') : themeVar('paleBlueGrey') }}
              onClick={() => state.sendTapped()}
            >
              <MaterialIcon glyph="send" size={22} color={themeVar('offWhite')} />
            </button>
          ) : (
            <button
              type="button"
              className={`${styles.roundButton} ${state.voice.isListening ? styles.glow : ''}`}
              aria-label="Voice input"
              aria-pressed={state.voice.isListening}
              aria-disabled={state.waitingForReply}
              style={{ background: themeVar('accent') }}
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
    </section>
  );
});
