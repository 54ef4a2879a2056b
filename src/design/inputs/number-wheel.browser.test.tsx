import { afterEach, describe, expect, it } from 'vitest';
import { mount, settle, unmount } from '../testing/mount';
import { NumberWheel } from './NumberWheel';

afterEach(() => unmount());

async function wheel(initial: number) {
  const chosen: number[] = [];
  const { container } = await mount(
    <NumberWheel min={1} max={5000} initial={initial} label="Total" onChanged={(v) => chosen.push(v)} />,
  );
  const el = container.querySelector<HTMLElement>('[role="slider"]')!;
  return { el, chosen };
}

describe('NumberWheel', () => {
  it('starts on its number, in the middle row, without reporting a choice', async () => {
    const { el, chosen } = await wheel(1500);
    expect(el.getAttribute('aria-valuenow')).toBe('1500');
    expect(el.scrollTop).toBe(1499 * 40);
    await settle(50);
    expect(chosen).toEqual([]);
  });

  it('a tap on a row and the arrow keys choose, within the ends', async () => {
    const { el, chosen } = await wheel(2);
    [...el.querySelectorAll<HTMLElement>('div')].find((d) => d.textContent === '4')!.click();
    await settle(50);
    el.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowUp', bubbles: true }));
    await settle(50);
    el.dispatchEvent(new KeyboardEvent('keydown', { key: 'PageUp', bubbles: true }));
    await settle(50);
    expect(chosen).toEqual([4, 3, 1]);
    expect(el.getAttribute('aria-valuenow')).toBe('1');
  });

  it('a scroll by the finger reports the row that comes to rest in the middle', async () => {
    const { el, chosen } = await wheel(10);
    el.scrollTop = 40 * 41;
    await settle(100);
    expect(chosen.at(-1)).toBe(42);
  });
});
