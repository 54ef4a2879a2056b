import type { LinkOpener } from '@/platform/links';
import { mailtoAddress, type Mail, type MailComposer } from './mail-composer';

/** In the browser: a "mailto:" address through the link opener; a mail link carries plain text only. */
export class WebMailComposer implements MailComposer {
  constructor(private readonly links: LinkOpener) {}

  compose(mail: Mail): Promise<boolean> {
    return this.links.open(mailtoAddress(mail));
  }
}
