/** The clear hole of the framing overlay, in the preview area's units. */
export interface Hole {
  left: number;
  top: number;
  width: number;
  height: number;
  radius: number;
}

export const HOLE_RADIUS = 40;
export const CORNER_LINE = 50;
export const CORNER_STROKE = 4;

/**
 * A square of 0.85 × the screen width for meals (0.6 × the screen height tall
 * for the pantry), centred across and set a little above the middle.
 */
export function holeFor(
  area: { width: number; height: number },
  screen: { width: number; height: number },
  scanType: string,
): Hole {
  const width = 0.85 * screen.width;
  const height = scanType === 'pantry' ? 0.6 * screen.height : width;
  return {
    left: (area.width - width) / 2,
    top: (area.height - height) / 2.5,
    width,
    height,
    radius: HOLE_RADIUS,
  };
}

const n = (x: number) => Number(x.toFixed(2));

/** The whole area less the rounded hole, for an even-odd clip. */
export function outsideHolePath(area: { width: number; height: number }, h: Hole): string {
  const r = Math.min(h.radius, h.width / 2, h.height / 2);
  const [l, t, rt, b] = [h.left, h.top, h.left + h.width, h.top + h.height];
  const outer = `M0 0H${n(area.width)}V${n(area.height)}H0Z`;
  const hole =
    `M${n(l + r)} ${n(t)}H${n(rt - r)}A${r} ${r} 0 0 1 ${n(rt)} ${n(t + r)}` +
    `V${n(b - r)}A${r} ${r} 0 0 1 ${n(rt - r)} ${n(b)}` +
    `H${n(l + r)}A${r} ${r} 0 0 1 ${n(l)} ${n(b - r)}` +
    `V${n(t + r)}A${r} ${r} 0 0 1 ${n(l + r)} ${n(t)}Z`;
  return `${outer}${hole}`;
}

/** The four corner marks: a quarter circle fitted into each corner and a straight line from each of its ends. */
export function cornerLinesPath(h: Hole, line = CORNER_LINE): string {
  const r = h.radius;
  const [l, t, rt, b] = [h.left, h.top, h.left + h.width, h.top + h.height];
  return [
    `M${n(l)} ${n(t + r + line)}V${n(t + r)}A${r} ${r} 0 0 1 ${n(l + r)} ${n(t)}H${n(l + r + line)}`,
    `M${n(rt - r - line)} ${n(t)}H${n(rt - r)}A${r} ${r} 0 0 1 ${n(rt)} ${n(t + r)}V${n(t + r + line)}`,
    `M${n(rt)} ${n(b - r - line)}V${n(b - r)}A${r} ${r} 0 0 1 ${n(rt - r)} ${n(b)}H${n(rt - r - line)}`,
    `M${n(l + r + line)} ${n(b)}H${n(l + r)}A${r} ${r} 0 0 1 ${n(l)} ${n(b - r)}V${n(b - r - line)}`,
  ].join('');
}
