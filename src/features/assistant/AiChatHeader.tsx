import type { SimpleTriggerReturn } from '@/model/simple-trigger-return';
import { themeVar } from '@/design/theme';

export interface AiChatHeaderProps {
  first: boolean;
  second: boolean;
  onChat: () => void;
  triggerReturn: SimpleTriggerReturn;
  chatOpen: boolean;
  text: string;
}

/** The assistant's prompt bar over the tabs; while the chat is open it shows the chat in its place. */
export function AiChatHeader(p: AiChatHeaderProps) {
  if (p.chatOpen) {
    return (
      <section aria-label="Assistant chat" data-testid="AiChat" style={{ padding: 16, color: themeVar('text') }}>
        Chat with Servora AI
      </section>
    );
  }
  const prompt = p.triggerReturn.prompts[0] ?? '';
  return (
    <button
      type="button"
      data-testid="AiChatHeader"
      data-trigger={p.triggerReturn.trigger}
      onClick={() => {
        if (p.triggerReturn.trigger === 'weighIn' || p.triggerReturn.trigger === 'reminders') return;
        p.onChat();
      }}
      style={{
        display: 'block',
        width: 'calc(100% - 32px)',
        margin: '0 16px',
        padding: '12px 16px',
        // A card with its own text colour and an edge, so it shows on every theme's background.
        border: themeVar('tileBorder'),
        borderRadius: 16,
        background: themeVar('card'),
        color: themeVar('cardText'),
        font: 'inherit',
        fontSize: 15,
        textAlign: 'left',
        cursor: 'pointer',
      }}
    >
      {prompt}
    </button>
  );
}
