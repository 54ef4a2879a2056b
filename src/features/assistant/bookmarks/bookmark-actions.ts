/*
 * Turns a saved message into a mail or a clipboard text and passes it to the port the caller
 * supplies, returning that port's own boolean promise.
 */
import type { ClipboardPort } from '@/platform/clipboard';
import type { Mail, MailComposer } from '@/platform/mail';
import type { BookmarkModel } from '@/store';
import type { ValueSource } from '@/store/keys';

export const EMAIL_SUBJECT = "A saved message from Servora's AI Assistant";

/** The mail of a saved message: to the user's own address, its body as plain text. */
export function bookmarkMail(bookmark: BookmarkModel, userData: ValueSource): Mail {
  // A missing, non-string or empty value, or the text 'null', leaves the recipients empty; the
  // mail is composed anyway.
  const to = userData.get('email');
  return {
    to: typeof to === 'string' && to !== '' && to !== 'null' ? [to] : [],
    subject: EMAIL_SUBJECT,
    body: bookmark.body,
    isHtml: false,
  };
}

export function shareToEmail(mail: MailComposer, bookmark: BookmarkModel, userData: ValueSource): Promise<boolean> {
  return mail.compose(bookmarkMail(bookmark, userData));
}

export function copyToClipboard(clipboard: ClipboardPort, text: string): Promise<boolean> {
  return clipboard.writeText(text);
}
