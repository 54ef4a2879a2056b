import { action, makeObservable, observable } from 'mobx';
import { AssistantVoice, type AssistantVoiceDeps } from '../voice/assistant-voice';
import { FAQ_ROWS } from './faq-rows';

export interface FaqDeps {
  sendFAQMessage(question: string): Promise<string>;
  overlay: { show(): void; hide(): void };
  showAnswer(question: string, answer: string): void;
  showOops(): void;
  voice: Omit<AssistantVoiceDeps, 'onWords'>;
}

/** The help screen: the fixed rows, the question box and its dictation. */
export class FaqState {
  input = '';
  readonly rows = FAQ_ROWS;
  readonly voice: AssistantVoice;
  private asking = false;

  constructor(private readonly deps: FaqDeps) {
    this.voice = new AssistantVoice({ ...deps.voice, onWords: (words) => this.setInput(words) });
    makeObservable(this, { input: observable, setInput: action });
  }

  setInput(text: string): void {
    this.input = text;
  }

  /** The send button: asks the field's text and clears the field. */
  sendTapped(): void {
    if (this.input.length === 0) return;
    this.askField();
  }

  /** The keyboard's action key asks from two characters on. */
  actionKey(): void {
    if (this.input.length < 2) return;
    this.askField();
  }

  micTapped(): void {
    if (this.voice.isListening) return;
    void this.voice.checkPermissionsAndListen();
  }

  private askField(): void {
    // One question at a time: the overlay covers the screen until the answer is in.
    if (this.asking) return;
    const question = this.input;
    this.deps.voice.hideKeyboard();
    this.setInput('');
    void this.sendMessageAndReturnAnswer(question);
  }

  /** Asks the FAQ bot under the loading overlay and shows its answer, or the "Oops" dialog. */
  async sendMessageAndReturnAnswer(question: string): Promise<void> {
    this.asking = true;
    this.deps.overlay.show();
    let answer = 'false';
    try {
      answer = await this.deps.sendFAQMessage(question);
    } catch {
      // The client answers "false" for a failure; anything thrown is one too.
    } finally {
      this.deps.overlay.hide();
      this.asking = false;
    }
    if (answer === 'false') this.deps.showOops();
    else this.deps.showAnswer(question, answer);
  }

  dispose(): void {
    this.voice.dispose();
  }
}
