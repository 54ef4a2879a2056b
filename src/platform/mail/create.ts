/*
 * Picks the mail composer by the caller's flag; `links` is used only by the browser composer.
 */
import type { LinkOpener } from '@/platform/links';
import type { MailComposer } from './mail-composer';
import { NativeMailComposer } from './native';
import { WebMailComposer } from './web';

export function createMailComposer(isNative: boolean, links: LinkOpener): MailComposer {
  return isNative ? new NativeMailComposer() : new WebMailComposer(links);
}
