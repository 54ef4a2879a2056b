/*
 * Mounts three water strips on one page in a browser and checks them by measured layout, by a
 * click and by screenshots. The strips differ in cup count, unit, colouring and in whether they
 * can add a cup, so one mount covers a strip that overflows, a short one and an empty one. Both
 * tests share the same layout component and differ in the callback and the theme they pass.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { themeVar } from '@/design/theme';
import { mount, snap, unmount } from '../testing/mount';
import { WaterCupsStrip } from './WaterCupsStrip';

afterEach(() => unmount());

/**
 * The third strip gets no onAddCup even when the caller passes one, so the case without a button
 * sits beside the two that have it.
 */
function Strips({ onAddCup }: { onAddCup?: () => void }) {
  return (
    <div style={{ width: 360, padding: 16, display: 'flex', flexDirection: 'column', gap: 16 }}>
      <div style={{ background: themeVar('card'), padding: 12 }}>
        <WaterCupsStrip amount={3000} goal={2500} units="ml" cups={15} percent={120} onAddCup={onAddCup} />
      </div>
      <div style={{ background: themeVar('accentGradient'), padding: 12 }}>
        <WaterCupsStrip amount={24} goal={92} units="oz" cups={3} percent={26} reversed onAddCup={onAddCup} />
      </div>
      <div style={{ background: themeVar('card'), padding: 12 }}>
        <WaterCupsStrip amount={0} goal={2500} units="ml" cups={0} percent={0} />
      </div>
    </div>
  );
}

describe('WaterCupsStrip', () => {
  it('draws the cups it is given; many cups scroll sideways while the add cup stays in view', async () => {
    let taps = 0;
    const { container } = await mount(<Strips onAddCup={() => taps++} />);
    const rows = [...container.querySelectorAll<HTMLElement>('[data-testid="water-cups"]')];
    // The first strip's amount is beyond its goal and still shows 15 cups: the count comes from
    // the cups prop.
    expect(rows.map((r) => r.querySelectorAll('[data-testid="water-cup"]').length)).toEqual([15, 3, 0]);
    expect(rows[0].scrollWidth).toBeGreaterThan(rows[0].clientWidth);
    // querySelector takes the first match, so this button belongs to the same strip as rows[0],
    // whose parent's edges it is measured against.
    const add = container.querySelector<HTMLButtonElement>('button[aria-label="Log water"]')!;
    const strip = rows[0].parentElement!.getBoundingClientRect();
    const addBox = add.getBoundingClientRect();
    expect(addBox.left).toBeGreaterThanOrEqual(strip.left);
    expect(addBox.right).toBeLessThanOrEqual(strip.right);
    expect(add.getBoundingClientRect().height).toBeGreaterThanOrEqual(44);
    add.click();
    expect(taps).toBe(1);
    expect(rows[2].parentElement!.querySelector('button')).toBeNull();
    expect([...container.querySelectorAll('[data-testid="water-amount"]')].map((e) => e.textContent)).toEqual([
      '3000 / 2500 ml',
      '24 / 92 oz',
      '0 / 2500 ml',
    ]);
  });

  it.each(['Light', 'Dark', 'Classic'])('screenshot in %s', async (theme) => {
    await mount(<Strips onAddCup={() => {}} />, { theme, width: 412, height: 420 });
    await snap(`water-strips-${theme}`);
  });
});
