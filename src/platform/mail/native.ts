import { EmailComposer } from 'capacitor-email-composer';
import type { Mail, MailComposer } from './mail-composer';

/** On a phone: the system's mail composer, which takes an HTML body. */
export class NativeMailComposer implements MailComposer {
  async compose(mail: Mail): Promise<boolean> {
    await EmailComposer.open({
      to: mail.to.filter((a) => a.trim() !== ''),
      subject: mail.subject,
      body: mail.body,
      isHtml: mail.isHtml,
    });
    return true;
  }
}
