import type { Mail, MailComposer } from './mail-composer';

/** Records the messages; `answer` is what each compose answers, `error` makes it fail. */
export class FakeMailComposer implements MailComposer {
  readonly composed: Mail[] = [];
  answer = true;
  error: Error | undefined;

  async compose(mail: Mail): Promise<boolean> {
    if (this.error) throw this.error;
    this.composed.push(mail);
    return this.answer;
  }
}
