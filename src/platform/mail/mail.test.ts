/*
 * Checks how a message becomes a mail link and how the browser composer passes that link on. The
 * expected addresses are compared whole, so the order of subject and body and the exact encoding
 * both count.
 */
import { describe, expect, it } from 'vitest';
import { FakeLinkOpener } from '@/platform/links';
import { htmlToPlainText, mailtoAddress } from './mail-composer';
import { WebMailComposer } from './web';

describe('mailtoAddress', () => {
  // In the HTML row each closing p becomes a line break, the last one is trimmed away, and only
  // then is the text percent-encoded.
  it.each([
    {
      name: 'plain text, blanks and line breaks encoded',
      mail: { to: ['help@example.com'], subject: 'Customer Support', body: 'Hi there\nthanks', isHtml: false },
      address: 'mailto:help@example.com?subject=Customer%20Support&body=Hi%20there%0Athanks',
    },
    {
      name: 'no recipient: an empty entry is left out',
      mail: { to: [''], subject: 'A & B', body: 'x=1?', isHtml: false },
      address: 'mailto:?subject=A%20%26%20B&body=x%3D1%3F',
    },
    {
      name: 'an HTML body goes as its text',
      mail: { to: [], subject: 's', body: '<p>Hey,</p><p>It&#39;s <b>great</b> &amp; free</p>', isHtml: true },
      address: `mailto:?subject=s&body=${encodeURIComponent("Hey,\nIt's great & free")}`,
    },
  ])('$name', ({ mail, address }) => {
    expect(mailtoAddress(mail)).toBe(address);
  });
});

describe('htmlToPlainText', () => {
  // Tags are stripped before entities are decoded, so "&lt;b&gt;" ends up as a visible "<b>" and
  // is not removed.
  it.each([
    { name: 'escaped markup stays text', html: '<td>- &lt;b&gt;Ann&lt;/b&gt;</td>', text: '- <b>Ann</b>' },
    { name: 'breaks become lines', html: 'a<br>b<br/>c', text: 'a\nb\nc' },
  ])('$name', ({ html, text }) => {
    expect(htmlToPlainText(html)).toBe(text);
  });
});

describe('WebMailComposer', () => {
  it('hands the mail link to the link opener and answers its result', async () => {
    const links = new FakeLinkOpener();
    const composer = new WebMailComposer(links);
    expect(await composer.compose({ to: ['a@b.co'], subject: 'Hi', body: 'x', isHtml: false })).toBe(true);
    expect(links.opened).toEqual(['mailto:a@b.co?subject=Hi&body=x']);
    links.refuse = true;
    // The false comes from the refusing opener, not from the empty message, which the composer
    // does not check.
    expect(await composer.compose({ to: [], subject: '', body: '', isHtml: false })).toBe(false);
  });
});
