import { LinkifyIt } from 'linkify-it';

// Addresses without a scheme (www.example.org) are links as well, as a reader expects.
const linkify = new LinkifyIt({ fuzzyLink: true });

export type Segment = { kind: 'text'; text: string } | { kind: 'link'; text: string; url: string };

/** A message cut into plain text and the web and e-mail addresses found in it, in order. */
export function linkSegments(message: string): Segment[] {
  const matches = linkify.match(message) ?? [];
  const out: Segment[] = [];
  let at = 0;
  for (const m of matches) {
    if (m.index > at) out.push({ kind: 'text', text: message.slice(at, m.index) });
    out.push({ kind: 'link', text: m.text, url: m.url });
    at = m.lastIndex;
  }
  if (at < message.length) out.push({ kind: 'text', text: message.slice(at) });
  return out;
}
