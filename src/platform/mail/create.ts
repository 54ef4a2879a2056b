import type { LinkOpener } from '@/platform/links';
import type { MailComposer } from './mail';
import { WebMailComposer } from './web';

/** The mail composer; on a phone as in the browser, the system opens the mailto address in the mail app. */
export function createMailComposer(links: LinkOpener): MailComposer {
  return new WebMailComposer(links);
}
