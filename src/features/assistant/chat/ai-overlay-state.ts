import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import type { SetTimer } from '@/lib/deadline';
import type { Recipe } from '@/model';
import type { AIAssistant } from '@/model';
import type { ThreadResult, MessageItem } from '@/backend/web/assistant-client';
import type { ValueSource } from '@/store/keys';
import { AssistantVoice, type AssistantVoiceDeps } from '../voice/assistant-voice';
import { firstMessageChoices, kindWordFor, pick, type BotIds } from './greetings';
import { extractAnswerAndRecipe } from './recipe-in-reply';

export const GREETING_DELAY_MS = 2000;
export const POLL_EVERY_MS = 1500;
export const MAX_POLLS = 14;
export const CROSSED_TEXT = 'Oops, my circuits got crossed. Can you resend that?';
export const TIMED_OUT_TEXT = "Sorry, that didn't go through...";

/** The assistant server as the chat uses it. */
export interface ChatAssistant {
  getAssistantInfo(assistantId: string): AIAssistant;
  createAzureThread(): Promise<ThreadResult>;
  saveThreadId(assistantId: string, threadId: string): void;
  createMessage(message: string, threadId: string, assistantId: string): Promise<boolean>;
  listMessage(threadId: string): Promise<MessageItem[]>;
}

/** How the view scrolls its message list. */
export interface ChatScroller {
  scrollToBottom(): void;
  scrollToMessage(offset: number): void;
}

export interface AiOverlayDeps {
  assistant: ChatAssistant;
  botIds(): BotIds;
  userData(): ValueSource;
  voice: Omit<AssistantVoiceDeps, 'onWords'>;
  setTimer: SetTimer;
  random(): number;
  openRecipe(recipe: Recipe): void;
  print: (...parts: unknown[]) => void;
}

/** The chat with one assistant: its greeting, the questions, the replies found by polling, dictation. */
export class AiOverlayState {
  messages: string[] = [];
  readonly selectedBot: string;
  thread_id: string;
  readonly kindWord: string;
  readonly firstMessage: string;
  waitingForReply = true;
  question = '';
  recipe: Recipe | null = null;
  /** The text of the input field. */
  input = '';
  lastListing: MessageItem[] = [];
  readonly voice: AssistantVoice;
  private scroller: ChatScroller | null = null;
  private disposed = false;
  private readonly timers = new Set<() => void>();

  constructor(
    assistantId: string,
    private readonly deps: AiOverlayDeps,
  ) {
    const stored = deps.userData().get('username');
    const name = typeof stored === 'string' && stored !== '' ? stored : 'User';
    const info = deps.assistant.getAssistantInfo(assistantId);
    this.selectedBot = assistantId;
    this.thread_id = info.threadId;
    this.kindWord = kindWordFor(assistantId, deps.botIds());
    this.firstMessage = pick(firstMessageChoices(this.kindWord, name), deps.random);
    this.voice = new AssistantVoice({
      ...deps.voice,
      onWords: (words) =>
        runInAction(() => {
          this.input = words;
          this.question = words;
        }),
    });
    makeObservable<AiOverlayState, 'appendReply'>(this, {
      messages: observableShallow,
      thread_id: observable,
      waitingForReply: observable,
      question: observable,
      recipe: observableRef,
      input: observable,
      setInput: action,
      appendReply: action,
      showGreeting: action,
    });
  }

  /** The view's list, for the scrolls the chat asks for. */
  attachScroller(scroller: ChatScroller | null): void {
    this.scroller = scroller;
  }

  /** Shows the greeting two seconds after the start, unless the chat has closed meanwhile. */
  addFirstMessageWithDelay(): void {
    this.after(GREETING_DELAY_MS, () => this.showGreeting());
  }

  showGreeting(): void {
    if (this.disposed) return;
    this.messages.push(this.firstMessage);
    this.waitingForReply = false;
  }

  setInput(text: string): void {
    this.input = text;
  }

  /** The send button is on while the field holds text and no reply is awaited. */
  get canSend(): boolean {
    return this.input.length >= 1 && !this.waitingForReply;
  }

  /** The send button: sends the field's text and clears it. */
  sendTapped(): void {
    if (!this.canSend) return;
    this.sendField();
  }

  /** The keyboard's action key: two characters at least; never a second question while one is awaited. */
  actionKey(): void {
    if (this.input.length < 2 || this.waitingForReply) return;
    this.sendField();
  }

  /** A tap on the field shows the end of the list. */
  fieldTapped(): void {
    this.scroller?.scrollToBottom();
  }

  /** The microphone: nothing while a reply or the greeting is awaited. */
  micTapped(): void {
    if (this.waitingForReply || this.voice.isListening) return;
    this.scroller?.scrollToBottom();
    void this.voice.checkPermissionsAndListen();
  }

  /** The recipe card of the last reply. */
  viewRecipe(): void {
    if (this.recipe) this.deps.openRecipe(this.recipe);
  }

  private sendField(): void {
    const text = this.input;
    this.deps.voice.hideKeyboard();
    runInAction(() => (this.input = ''));
    void this.sendMessageAndReturnThread(text);
  }

  /** Posts the question and polls the thread for the reply. */
  async sendMessageAndReturnThread(text: string): Promise<void> {
    runInAction(() => {
      this.recipe = null;
      this.waitingForReply = true;
      this.messages.push(text);
    });
    if (this.messages.length > 2) this.scroller?.scrollToMessage(175);
    const { assistant } = this.deps;
    let posted = false;
    let threadId = this.thread_id;
    if (threadId === '' || threadId === 'null') {
      const thread = await assistant.createAzureThread();
      if (!thread.ok) {
        this.deps.print('the chat could not open a thread: ', thread.error);
        this.appendReply(TIMED_OUT_TEXT);
        return;
      }
      threadId = thread.id;
      assistant.saveThreadId(this.selectedBot, threadId);
      runInAction(() => (this.thread_id = threadId));
      // The first question is in the thread before the first poll looks for its reply.
      posted = await assistant.createMessage(text, threadId, this.selectedBot);
    } else {
      posted = await assistant.createMessage(text, threadId, this.selectedBot);
    }
    await this.poll(threadId, posted);
    if (this.messages.length > 3) this.scroller?.scrollToMessage(100);
  }

  private async poll(threadId: string, posted: boolean): Promise<void> {
    for (let i = 0; i < MAX_POLLS; i++) {
      await this.wait(POLL_EVERY_MS);
      if (this.disposed) return;
      const listing = await this.deps.assistant.listMessage(threadId);
      runInAction(() => (this.lastListing = listing));
      // Nothing to show (no messages, a failed listing): the user may send again.
      if (listing.length === 0) return this.appendReply(TIMED_OUT_TEXT);
      const last = listing[listing.length - 1];
      if (last.content === '' || last.role === 'user') continue;
      const reply = posted ? last.content : CROSSED_TEXT;
      if (reply === this.question) return this.appendReply(TIMED_OUT_TEXT);
      const { text, recipe } = extractAnswerAndRecipe(reply, this.deps.print);
      this.appendReply(text, recipe);
      return;
    }
    this.appendReply(TIMED_OUT_TEXT);
  }

  private appendReply(text: string, recipe: Recipe | null = null): void {
    if (this.disposed) return;
    this.messages.push(text);
    this.recipe = recipe;
    this.waitingForReply = false;
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => this.after(ms, resolve));
  }

  private after(ms: number, fire: () => void): void {
    const cancel = this.deps.setTimer(() => {
      this.timers.delete(cancel);
      fire();
    }, ms);
    this.timers.add(cancel);
  }

  /** The chat closes: no greeting or reply is added later, the recogniser stops. */
  dispose(): void {
    this.disposed = true;
    for (const cancel of this.timers) cancel();
    this.timers.clear();
    this.voice.dispose();
  }
}
