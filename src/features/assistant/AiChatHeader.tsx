import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { ChatButton } from '@/design';
import { themeVar } from '@/design/theme';
import { realTimer } from '@/lib/deadline';
import { useDeps } from '@/lib/services-context';
import { retryingLazy } from '@/design/lazy/retrying-lazy';
import type { SimpleTriggerReturn } from '@/model/simple-trigger-return';
import type { AssistantDeps } from './deps';
import { AiChatHeaderState, greetingName, promptPieces } from './header/ai-chat-header-state';
import styles from './header/AiChatHeader.module.css';

// The chat opens on a tap: its code is not in the way of the shell's first frame.
const AiOverlay = retryingLazy<{ assistantId: string }>(() =>
  import('./chat/AiOverlay').then((m) => ({ default: m.AiOverlay })),
);

/** Loads the chat's code ahead of its use, so that it opens without a connection too. */
export const preloadAssistantChat = (): Promise<void> => AiOverlay.preload();

export interface AiChatHeaderProps {
  /** The shell's chat-mode switch. */
  onChat: () => void;
  triggerReturn: SimpleTriggerReturn;
  chatOpen: boolean;
}

/** The assistant's prompt bar over the tabs; while the chat is open it shows the chat in its place. */
export const AiChatHeader = observer(function AiChatHeader(p: AiChatHeaderProps) {
  const { assistantViews: deps } = useDeps<AssistantDeps>();
  const [state] = useState(
    () =>
      new AiChatHeaderState(deps.botIds().omni, p.triggerReturn, () => p.onChat(), {
        openProfile: () => deps.navigation.openOnTop({ name: 'AboutMeScreen', flag: false }),
        openReminders: () => deps.navigation.openOnTop({ name: 'NotificationReminderScreen' }),
        setTimer: realTimer,
        random: Math.random,
      }),
  );
  useEffect(() => state.setTriggerReturn(p.triggerReturn), [state, p.triggerReturn]);
  // The prompt line is shown anew (a new pick, typed from the start) each time the chat closes.
  useEffect(() => {
    if (!p.chatOpen) state.showPrompt();
    return () => state.dispose();
  }, [state, p.chatOpen]);

  if (p.chatOpen) return <AiOverlay assistantId={state.assistant_id} />;
  return (
    <section
      className={styles.header}
      aria-label="Servora AI"
      data-testid="AiChatHeader"
      data-trigger={state.triggerReturn.trigger}
    >
      <div className={styles.texts}>
        <h2 className={styles.greeting}>Hey, {greetingName(deps.profile.displayName)}</h2>
        <button
          type="button"
          className={styles.prompt}
          data-testid="AiChatPrompt"
          onClick={() => state.clickActionFunction()}
        >
          {/* The whole prompt is read out at once; the typing is only for the eye. */}
          <span className={styles.whole}>{state.prompt}</span>
          <span aria-hidden="true">
            {promptPieces(state.shown).map((piece, i) =>
              piece.strong ? (
                <strong key={i} className={styles.clickHere}>
                  {piece.text}
                </strong>
              ) : (
                <span key={i}>{piece.text}</span>
              ),
            )}
          </span>
        </button>
      </div>
      <div className={styles.chatButton}>
        <ChatButton label="Ask Servora AI" labelColor={themeVar('cardText')} onTap={() => p.onChat()} />
      </div>
    </section>
  );
});
