/*
 * Checks how a message is cut into text and link segments, comparing the full list for each
 * sample, from plain sentences and addresses to markup and an empty message.
 */
import { describe, expect, it } from 'vitest';
import { linkSegments } from './link-segments';

describe('linkSegments', () => {
  it.each([
    { name: 'no address', text: 'Eat greens.', segments: [{ kind: 'text', text: 'Eat greens.' }] },
    {
      name: 'a web address in a sentence',
      text: 'See https://example.com/tips today.',
      segments: [
        { kind: 'text', text: 'See ' },
        { kind: 'link', text: 'https://example.com/tips', url: 'https://example.com/tips' },
        { kind: 'text', text: ' today.' },
      ],
    },
    {
      name: 'an e-mail address opens the mail app',
      text: 'Write to help@example.com',
      segments: [
        { kind: 'text', text: 'Write to ' },
        { kind: 'link', text: 'help@example.com', url: 'mailto:help@example.com' },
      ],
    },
    {
      name: 'a bare host gets a web scheme',
      text: 'www.example.org',
      segments: [{ kind: 'link', text: 'www.example.org', url: 'http://www.example.org' }],
    },
    {
      name: 'markup stays text',
      text: '<img src=x onerror=alert(1)>',
      segments: [{ kind: 'text', text: '<img src=x onerror=alert(1)>' }],
    },
    { name: 'an empty message', text: '', segments: [] },
  ])('$name', ({ text, segments }) => {
    // Comparing whole lists also pins that no empty text segment appears: an address at the very
    // start or end of a message has no neighbour on that side.
    expect(linkSegments(text)).toEqual(segments);
  });
});
