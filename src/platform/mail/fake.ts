import type { Mail, MailComposer } from './mail';

/** Keeps the composed mails; `refuse` makes the composer fail to open. */
export class FakeMailComposer implements MailComposer {
  readonly composed: Mail[] = [];
  refuse = false;

  async compose(mail: Mail): Promise<boolean> {
    if (this.refuse) return false;
    this.composed.push(mail);
    return true;
  }
}
