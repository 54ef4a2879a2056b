/*
 * Checks the overlay geometry by worked numbers: the hole's size and place for each scan kind,
 * then the path strings drawn from one fixed hole.
 */
import { describe, expect, it } from 'vitest';
import { cornerLinesPath, holeFor, outsideHolePath } from './framing';

describe('holeFor', () => {
  it.each([
    {
      name: 'a meal on a 390 × 844 screen',
      kind: 'standard',
      out: { left: 29.25, top: (844 - 331.5) / 2.5, width: 331.5, height: 331.5 },
    },
    { name: 'a volume scan is square too', kind: 'volume', out: { width: 331.5, height: 331.5 } },
    { name: 'the pantry is 0.6 × the screen height', kind: 'pantry', out: { width: 331.5, height: 506.4 } },
  ])('$name', ({ kind, out }) => {
    const hole = holeFor({ width: 390, height: 844 }, { width: 390, height: 844 }, kind);
    expect(hole).toMatchObject(out);
    expect(hole.radius).toBe(40);
  });

  it('sets the hole above the middle', () => {
    // The spare height is divided by 2.5 rather than 2, so 205 is left above the hole and 844 −
    // 536.5 = 307.5 below it.
    const h = holeFor({ width: 390, height: 844 }, { width: 390, height: 844 }, 'standard');
    expect(h.top).toBeLessThan(844 - (h.top + h.height));
  });
});

describe('paths', () => {
  // The right edge is 210 and the bottom 120; the first corner mark starts at y = 20 + 40 + 50 =
  // 110.
  const hole = { left: 10, top: 20, width: 200, height: 100, radius: 40 };
  it('cuts the rounded hole out of the whole area', () => {
    expect(outsideHolePath({ width: 300, height: 200 }, hole)).toBe(
      'M0 0H300V200H0ZM50 20H170A40 40 0 0 1 210 60V80A40 40 0 0 1 170 120H50A40 40 0 0 1 10 80V60A40 40 0 0 1 50 20Z',
    );
  });
  it('draws four corner marks with 50-unit lines', () => {
    const p = cornerLinesPath(hole);
    expect(p.match(/M/g)).toHaveLength(4);
    expect(p.startsWith('M10 110V60A40 40 0 0 1 50 20H100')).toBe(true);
  });
});
