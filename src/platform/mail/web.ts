import type { LinkOpener } from '@/platform/links';
import type { Mail, MailComposer } from './mail';

/** A mailto address with the recipients, subject and body, each encoded. */
export function mailtoAddress(mail: Mail): string {
  const to = mail.to.map((a) => encodeURIComponent(a)).join(',');
  return `mailto:${to}?subject=${encodeURIComponent(mail.subject)}&body=${encodeURIComponent(mail.body)}`;
}

/** The user's mail app through a mailto address, handed to the link opener. */
export class WebMailComposer implements MailComposer {
  constructor(private readonly links: LinkOpener) {}

  compose(mail: Mail): Promise<boolean> {
    return this.links.open(mailtoAddress(mail)).catch(() => false);
  }
}
