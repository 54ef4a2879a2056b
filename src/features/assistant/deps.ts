import type { LoadingOverlay } from '@/design';
import type { Navigation } from '@/navigation';
import type { ClipboardPort } from '@/platform/clipboard';
import type { KeyboardVisibility } from '@/platform/keyboard';
import type { LinkOpener } from '@/platform/links';
import type { MailComposer } from '@/platform/mail';
import type { PrintPort } from '@/platform/print';
import type { SpeechRecognition } from '@/platform/speech';
import type { BookmarkModel, Box } from '@/store';
import type { ValueSource } from '@/store/keys';
import type { ChatAssistant } from './chat/ai-overlay-state';
import type { BotIds } from './chat/greetings';

/** What the assistant's screens use of the app's services. */
export interface AssistantDeps {
  readonly assistantViews: {
    readonly assistant: ChatAssistant & { SendFAQMessage(question: string): Promise<string> };
    /** The assistant ids of the configuration; the omni assistant is the header's. */
    botIds(): BotIds;
    userData(): ValueSource;
    /** The display name the greeting shows; it follows changes. */
    readonly profile: { readonly displayName: string };
    readonly speech: SpeechRecognition;
    readonly keyboard: KeyboardVisibility;
    readonly links: LinkOpener;
    readonly clipboard: ClipboardPort;
    readonly mail: MailComposer;
    readonly printer: PrintPort;
    readonly navigation: Navigation;
    readonly overlay: LoadingOverlay;
    bookmarkBox(): Box<BookmarkModel>;
    bookmarkTypes(): Box<string>;
    print: (...parts: unknown[]) => void;
  };
}
