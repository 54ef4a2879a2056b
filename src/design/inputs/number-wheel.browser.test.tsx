/*
 * Runs the number wheel in a browser with the numbers 1 to 5000 and checks that its scroll
 * position, its announced value and its middle row agree. The callback's values are collected in a
 * list, so a test can also prove that nothing was reported.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount, settle, unmount } from '../testing/mount';
import { NumberWheel } from './NumberWheel';

afterEach(() => unmount());

async function wheel(initial: number, hiddenFirst = false) {
  const chosen: number[] = [];
  const { container } = await mount(
    <div style={hiddenFirst ? { display: 'none' } : undefined} data-testid="holder">
      <NumberWheel min={1} max={5000} initial={initial} label="Total" onChanged={(v) => chosen.push(v)} />
    </div>,
  );
  const el = container.querySelector<HTMLElement>('[role="slider"]')!;
  // Looks the row up at each call, because the selected row changes as the wheel moves.
  const centre = () => container.querySelector<HTMLElement>('[data-selected="true"]')?.textContent;
  return { el, chosen, centre, holder: container.querySelector<HTMLElement>('[data-testid="holder"]')! };
}

const key = async (el: HTMLElement, k: string) => {
  // The event must bubble, since React listens at the root and not on the element itself.
  el.dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true }));
  await settle(50);
};

describe('NumberWheel', () => {
  it('starts on its number, in the middle row, without reporting a choice', async () => {
    const { el, chosen, centre } = await wheel(1500);
    expect(el.getAttribute('aria-valuenow')).toBe('1500');
    // Rows are 40 px high and number 1 rests at 0, so 1500 rests at 1499 * 40 = 59960.
    expect(el.scrollTop).toBe(1499 * 40);
    expect(centre()).toBe('1500');
    await settle(50);
    expect(chosen).toEqual([]);
  });

  it('laid out only after it was drawn (a sheet still opening), it still rests on its number', async () => {
    const { el, chosen, centre, holder } = await wheel(750, true);
    // An element under display none has no scroll box, so the wheel can take its position only
    // once the holder is shown.
    holder.style.display = '';
    await settle(100);
    expect(el.scrollTop).toBe(749 * 40);
    expect(centre()).toBe('750');
    expect(el.getAttribute('aria-valuenow')).toBe('750');
    expect(chosen).toEqual([]);
  });

  it.each([
    { name: 'Up is the next number', keys: ['ArrowUp'], chosen: [1001] },
    { name: 'Down is the one before', keys: ['ArrowDown'], chosen: [999] },
    { name: 'Page Up moves five on', keys: ['PageUp'], chosen: [1005] },
    { name: 'Home and End reach the ends', keys: ['Home', 'End'], chosen: [1, 5000] },
  ])('$name', async ({ keys, chosen: expected }) => {
    const { el, chosen } = await wheel(1000);
    for (const k of keys) await key(el, k);
    expect(chosen).toEqual(expected);
    expect(el.getAttribute('aria-valuenow')).toBe(String(expected.at(-1)));
  });

  it('a scroll by the finger reports the row that comes to rest in the middle', async () => {
    const { el, chosen } = await wheel(10);
    // Once the wheel has taken its place.
    await settle(100);
    // 480 px is twelve rows down from number 1, so 13 comes to rest in the middle.
    el.scrollTop = 40 * 12;
    await vi.waitFor(() => expect(chosen.at(-1)).toBe(13));
  });
});
