/*
 * Mounts MessageText with an open callback that collects addresses, then checks that markup stays
 * literal text and that clicks on links reach the callback alone.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mount, unmount } from '@/design/testing/mount';
import { MessageText } from './MessageText';

afterEach(() => unmount());

describe('MessageText', () => {
  it('shows markup as text and addresses as links that the platform opens, never the page', async () => {
    const opened: string[] = [];
    const text = 'See <b>https://example.com/tips</b> or write to help@example.com';
    const { container } = await mount(<MessageText text={text} open={(u) => opened.push(u)} />);
    // The tags must survive as characters, and the link has to end before the closing tag.
    expect(container.querySelector('b')).toBeNull();
    expect(container.textContent).toBe(text);
    const links = [...container.querySelectorAll('a')];
    expect(links.map((a) => [a.textContent, a.getAttribute('href')])).toEqual([
      ['https://example.com/tips', 'https://example.com/tips'],
      ['help@example.com', 'mailto:help@example.com'],
    ]);
    // The links carry real href values, so a click that kept its default action could move the
    // page.
    const before = location.href;
    links[0].click();
    links[1].click();
    expect(opened).toEqual(['https://example.com/tips', 'mailto:help@example.com']);
    expect(location.href).toBe(before);
    expect(getComputedStyle(links[0]).fontWeight).toBe('700');
  });
});
