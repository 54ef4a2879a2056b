/*
 * Mounts two real tiles in a browser and reads the result back from the DOM: sizes, arc dashes,
 * labels, pictures and taps. Tiles fixes the goals at 2000 and 300, so each test varies only the
 * two values and, where it matters, records which arrow reported a tap. The last cases take one
 * screenshot per theme. Each test mounts its own copy, which is removed afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mount, snap, unmount } from '@/design/testing/mount';
import { themeVar } from '@/design/theme';
import { BurnedGraphWidget } from './BurnedGraphWidget';
import { DashboardGraphWidget } from './DashboardGraphWidget';

afterEach(() => unmount());

function Tiles({ consumed, burned, onTap }: { consumed: number; burned: number; onTap?: (t: string) => void }) {
  return (
    <div style={{ display: 'flex', gap: 12, padding: 12 }}>
      <DashboardGraphWidget
        gradient={themeVar('accentGradient')}
        title="Consumed"
        emoji="🥗"
        content={<BurnedGraphWidget value={consumed} goal={2000} />}
        onTap={() => onTap?.('Consumed')}
      />
      <DashboardGraphWidget
        gradient={themeVar('orangeGradient')}
        title="Burned"
        emoji="🔥"
        content={<BurnedGraphWidget value={burned} goal={300} />}
        onTap={() => onTap?.('Burned')}
      />
    </div>
  );
}

/**
 * Only a circle with a dash array counts as an arc, so the track is left out and a ring at 0 adds
 * nothing to the list.
 */
const arcs = (c: HTMLElement) => [...c.querySelectorAll<SVGCircleElement>('circle[stroke-dasharray]')];

describe('the dashboard tiles', () => {
  it('draw each ring over its track with the value in the centre; only the arrows react', async () => {
    const taps: string[] = [];
    const { container } = await mount(<Tiles consumed={1999.6} burned={0} onTap={(t) => taps.push(t)} />);
    const tiles = [...container.querySelectorAll('section')];
    expect(tiles.map((t) => t.getAttribute('aria-label'))).toEqual(['Consumed', 'Burned']);
    const box = tiles[0].getBoundingClientRect();
    // 390 * 0.44 = 171.6, under the 235 limit, so the width still follows the screen here.
    expect(box.width).toBeCloseTo(390 * 0.44, 1);
    expect(box.height).toBe(250);
    expect(container.querySelectorAll('button')).toHaveLength(2);
    // The consumed ring all but closed; the burned ring shows its track alone.
    const [arc] = arcs(container);
    const length = Number(arc.getAttribute('stroke-dasharray'));
    // 1999.6 of 2000 draws 0.9998 of the circle, which leaves 0.0002 of its length as the offset.
    expect(Number(arc.getAttribute('stroke-dashoffset'))).toBeCloseTo(length * 0.0002, 5);
    expect(arcs(container)).toHaveLength(1);
    expect(tiles[0].querySelector('[role="img"]')?.getAttribute('aria-label')).toBe('2000 kCal');
    // The value and the unit are separate spans, so their joined text has no space, unlike the
    // ring's label.
    expect(tiles[1].textContent).toContain('0kCal');
    // A click on the tile's own area must leave the list empty before the button is tried;
    // otherwise a handler on the whole section would go unnoticed.
    tiles[1].click();
    expect(taps).toEqual([]);
    (tiles[1].querySelector('button') as HTMLButtonElement).click();
    expect(taps).toEqual(['Burned']);
  });

  it("starts each arc at angle 0, 3 o'clock, as the app's other rings", async () => {
    const { container } = await mount(<Tiles consumed={500} burned={100} />);
    // An SVG circle's stroke begins at 3 o'clock and runs clockwise; no turn moves its start.
    expect(arcs(container).map((a) => a.getAttribute('transform'))).toEqual([null, null]);
  });

  it('draws its emoji from bundled pictures, not from a font the system may lack', async () => {
    const { container } = await mount(<Tiles consumed={500} burned={100} />);
    const pictures = [...container.querySelectorAll<HTMLImageElement>('section img')];
    expect(pictures.map((p) => new URL(p.src).pathname)).toEqual(['/assets/emoji-salad.svg', '/assets/emoji-fire.svg']);
    expect(pictures.map((p) => p.alt)).toEqual(['', '']);
    expect(container.textContent).not.toMatch(/🥗|🔥/u);
  });

  it('a value past the goal fills the ring once', async () => {
    const { container } = await mount(<Tiles consumed={2400} burned={450} />);
    // 2400 of 2000 is 120 percent and 450 of 300 is 150; both stop at a full circle, so no offset
    // remains.
    expect(arcs(container).map((a) => Number(a.getAttribute('stroke-dashoffset')))).toEqual([0, 0]);
  });

  it.each(['Light', 'Dark', 'Classic'])('screenshot in %s', async (theme) => {
    await mount(<Tiles consumed={1450} burned={120} />, { theme, width: 412, height: 420 });
    await new Promise((r) => setTimeout(r, 1100));
    await snap(`tiles-${theme}`);
  });
});
