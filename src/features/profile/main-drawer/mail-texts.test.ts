/*
 * Pins the text the mail helpers produce: the invite's HTML body, the query of a mail link and the
 * escaping both the body and its attributes rely on. The expected strings are written out in full,
 * so a change in wording order, colours or encoding shows up here.
 */
import { describe, expect, it } from 'vitest';
import { encodeQueryParameters, escapeHtml, getEmailHtmlAndroid } from './mail-texts';

/**
 * The Play Store address carries a raw "&" on purpose: it shows whether addresses are escaped when
 * they go into an `href`.
 */
const SETTINGS = {
  productPageUrl: 'https://servora.example/',
  appStoreUrl: 'https://apps.example/app/1',
  playStoreUrl: 'https://play.example/app?id=a&b=1',
  appStoreBadgeUrl: 'https://servora.example/a.png',
  playStoreBadgeUrl: 'https://servora.example/g.png',
  footer: 'Sent from Servora',
};

describe('getEmailHtmlAndroid', () => {
  // Each `shown` ends in "<", the start of the cell's closing tag, so a match also proves that
  // nothing follows the name in its row.
  it.each([
    { name: 'a plain name', sender: 'Ann', shown: '- Ann<' },
    {
      name: 'markup in the name stays text',
      sender: '<img src=x onerror=alert(1)>',
      shown: '- &lt;img src=x onerror=alert(1)&gt;<',
    },
    {
      name: 'a closing table',
      sender: 'Bo</td></tr></table><b>x',
      shown: '- Bo&lt;/td&gt;&lt;/tr&gt;&lt;/table&gt;&lt;b&gt;x<',
    },
    { name: 'quotes and ampersands', sender: `Al "Jo" & O'Neil`, shown: '- Al &quot;Jo&quot; &amp; O&#39;Neil<' },
  ])('$name', ({ sender, shown }) => {
    const html = getEmailHtmlAndroid(sender, SETTINGS);
    expect(html).toContain(shown);
    expect(html).not.toContain('<img src=x');
    // A name that closes the table must not add or break one: the body keeps its single opening
    // table tag.
    expect(html.match(/<table/g)).toHaveLength(1);
  });

  it('holds the rows in order, the width, font and colour, and the escaped store addresses', () => {
    const html = getEmailHtmlAndroid('Ann', SETTINGS);
    const order = [
      'Hey,',
      'I wanted to send you',
      "It's called",
      '- Ann',
      'App Store',
      'Google Play',
      'Sent from Servora',
    ];
    const at = order.map((t) => html.indexOf(t));
    // `indexOf` gives -1 for a missing text, which could still pass the order check below if it
    // came first.
    expect(at.every((i) => i >= 0)).toBe(true);
    // Sorts a copy, since `sort` changes its array, and compares as numbers, since the default
    // order is by text and puts 1000 before 200.
    expect([...at].sort((a, b) => a - b)).toEqual(at);
    expect(html).toContain('max-width:640px');
    // eslint-disable-next-line no-restricted-syntax
    expect(html).toContain('font-size:17px;color:#454854');
    expect(html).toContain('href="https://play.example/app?id=a&amp;b=1"');
    expect(html).toContain('<b><a href="https://servora.example/"');
  });
});

describe('encodeQueryParameters', () => {
  it.each([
    {
      name: 'the support mail: blanks as %20, pairs in order',
      params: [
        ['subject', 'Customer Support'],
        ['body', 'I need help or have a question about the Servora app...'],
      ] as const,
      query:
        'subject=Customer%20Support&body=I%20need%20help%20or%20have%20a%20question%20about%20the%20Servora%20app...',
    },
    { name: 'reserved characters', params: [['a&b', 'x=y?#']] as const, query: 'a%26b=x%3Dy%3F%23' },
    { name: 'non-ASCII', params: [['n', 'Zoë ✓']] as const, query: 'n=Zo%C3%AB%20%E2%9C%93' },
    { name: 'none', params: [] as const, query: '' },
  ])('$name', ({ params, query }) => {
    // An empty list gives an empty string. Blanks must be %20, because "+" is not read as a blank
    // in a mailto link.
    expect(encodeQueryParameters(params)).toBe(query);
  });
});

describe('escapeHtml', () => {
  it('escapes the five characters and nothing else', () => {
    // The ampersand case also shows there is no double escaping: the "&" of a produced "&lt;" is
    // not replaced again, as the replacement is one pass.
    expect(escapeHtml(`<a href="x">'&'</a> ü`)).toBe('&lt;a href=&quot;x&quot;&gt;&#39;&amp;&#39;&lt;/a&gt; ü');
  });
});
