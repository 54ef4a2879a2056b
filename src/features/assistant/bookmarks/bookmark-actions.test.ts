/*
 * Runs the mail and clipboard actions against fakes that record what they were given, so each
 * expectation compares the exact mail or text that reached the platform port.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '@/lib/datetime';
import { FakeClipboard } from '@/platform/clipboard';
import { FakeMailComposer } from '@/platform/mail';
import { BookmarkModel } from '@/store';
import { copyToClipboard, EMAIL_SUBJECT, shareToEmail } from './bookmark-actions';

const bookmark = new BookmarkModel({ title: 'Tip', body: 'Eat greens.\nDrink water.', date: DateTime.utc(2026, 3, 5) });
/**
 * A minimal value source: it answers the key 'email' with the given value and any other key with
 * null.
 */
const data = (email: unknown) => ({ get: (k: string) => (k === 'email' ? email : null) });

describe('the saved message actions', () => {
  // The last two rows both end with no recipient, yet the mail is composed and the call still
  // gives true.
  it.each([
    { name: 'the stored address', email: 'ann@example.com', to: ['ann@example.com'] },
    { name: 'no address stored', email: null, to: [] },
    { name: 'the text "null"', email: 'null', to: [] },
  ])('mails the body as plain text to $name', async ({ email, to }) => {
    const mail = new FakeMailComposer();
    expect(await shareToEmail(mail, bookmark, data(email))).toBe(true);
    expect(mail.composed).toEqual([{ to, subject: EMAIL_SUBJECT, body: 'Eat greens.\nDrink water.', isHtml: false }]);
    expect(EMAIL_SUBJECT).toBe("A saved message from Servora's AI Assistant");
  });

  it('copies the body as it is', async () => {
    const clipboard = new FakeClipboard();
    await copyToClipboard(clipboard, bookmark.body);
    expect(clipboard.written).toEqual(['Eat greens.\nDrink water.']);
  });
});
