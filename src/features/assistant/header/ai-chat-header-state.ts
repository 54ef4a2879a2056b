import { action, makeObservable, observable, observableRef } from 'mobx';
import type { SetTimer } from '@/lib/deadline';
import type { SimpleTriggerReturn } from '@/model/simple-trigger-return';
import { pick } from '../chat/greetings';

/** One character of the prompt is typed out this often. */
export const TYPE_EVERY_MS = 45;
export const MAX_NAME_LENGTH = 20;

/** The greeting's name: one longer than 20 characters is cut to 20 and "...". */
export function greetingName(displayName: string): string {
  return displayName.length > MAX_NAME_LENGTH ? displayName.slice(0, MAX_NAME_LENGTH) + '...' : displayName;
}

/** The prompt line's text in pieces, "click here" and "Click here" marked to stand out. */
export function promptPieces(text: string): { text: string; strong: boolean }[] {
  return text
    .split(/(click here|Click here)/)
    .filter((t) => t !== '')
    .map((t) => ({ text: t, strong: t === 'click here' || t === 'Click here' }));
}

export interface AiChatHeaderDeps {
  openProfile(): void;
  openReminders(): void;
  setTimer: SetTimer;
  random(): number;
}

/** The prompt bar: the prompt on show, typed out, and what a tap on it does. */
export class AiChatHeaderState {
  prompt = '';
  typed = 0;
  triggerReturn: SimpleTriggerReturn;
  clickActionFunction: () => void = () => {};
  private actionTrigger = '';
  private stopTyping: (() => void) | null = null;

  constructor(
    readonly assistant_id: string,
    triggerReturn: SimpleTriggerReturn,
    private readonly chat: () => void,
    private readonly deps: AiChatHeaderDeps,
  ) {
    this.triggerReturn = triggerReturn;
    makeObservable<AiChatHeaderState, 'tick'>(this, {
      prompt: observable,
      typed: observable,
      triggerReturn: observableRef,
      showPrompt: action,
      setTriggerReturn: action,
      tick: action,
    });
    this.setClickAction();
  }

  /** The prompt shown so far. */
  get shown(): string {
    return this.prompt.slice(0, this.typed);
  }

  /** Chooses what a tap on the prompt does from the trigger in force. */
  setClickAction(): void {
    const trigger = this.triggerReturn.trigger;
    this.actionTrigger = trigger;
    if (trigger === 'weighIn') this.clickActionFunction = () => this.deps.openProfile();
    else if (trigger === 'reminders') this.clickActionFunction = () => this.deps.openReminders();
    else this.clickActionFunction = () => this.chat();
  }

  /** The shell hands a new result (a tab switch): a new set of prompts shows anew, the tap follows its trigger. */
  setTriggerReturn(next: SimpleTriggerReturn): void {
    if (next === this.triggerReturn) return;
    const newSet = next.prompts !== this.triggerReturn.prompts;
    this.triggerReturn = next;
    if (next.trigger !== this.actionTrigger) this.setClickAction();
    if (newSet || this.prompt === '') this.showPrompt();
  }

  /** A new random pick, typed out from the start. */
  showPrompt(): void {
    this.stopTyping?.();
    this.stopTyping = null;
    const prompts = this.triggerReturn.prompts;
    this.prompt = prompts.length > 0 ? pick(prompts, this.deps.random) : '';
    this.typed = 0;
    this.scheduleTick();
  }

  private scheduleTick(): void {
    if (this.typed >= this.prompt.length) return;
    this.stopTyping = this.deps.setTimer(() => this.tick(), TYPE_EVERY_MS);
  }

  private tick(): void {
    this.stopTyping = null;
    this.typed++;
    this.scheduleTick();
  }

  dispose(): void {
    this.stopTyping?.();
    this.stopTyping = null;
  }
}
