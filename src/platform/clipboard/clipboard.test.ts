/*
 * Gives WebClipboard small substitute clipboards and checks the answer: true once the write
 * resolves, false instead of a rejection when it fails.
 */
import { describe, expect, it } from 'vitest';
import { WebClipboard } from './web';

describe('WebClipboard', () => {
  it('hands the text to the browser clipboard', async () => {
    const written: string[] = [];
    const c = new WebClipboard({ writeText: async (t: string) => void written.push(t) });
    expect(await c.writeText('Drink water.\nEat greens.')).toBe(true);
    expect(written).toEqual(['Drink water.\nEat greens.']);
  });

  it.each([
    { name: 'no clipboard in this browser', clipboard: undefined },
    {
      name: 'the browser refuses the write',
      clipboard: { writeText: () => Promise.reject(new DOMException('denied', 'NotAllowedError')) },
    },
  ])('answers false when $name', async ({ clipboard }) => {
    // An undefined argument selects the constructor's default, `navigator.clipboard`, so the first
    // case holds only where the test environment has none.
    expect(await new WebClipboard(clipboard).writeText('x')).toBe(false);
  });
});
