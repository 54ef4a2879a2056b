/** How far the viewer sits from the screen, in pixels: the wheels' slight 3-D perspective (0.004 per pixel). */
export const WHEEL_PERSPECTIVE = 250;

export interface WheelRowPose {
  /** Rotation about the horizontal axis, in radians; 0 at the centre. */
  angle: number;
  /** 0 for a row that reaches past the box's edge, 1 for one well inside it. */
  opacity: number;
}

/**
 * Where a row sits on the wheel's cylinder, given how far its middle is from
 * the box's middle along the wheel (`offset`, pixels, positive below). The
 * cylinder is twice as wide as the box is high; a row whose projection would
 * cross the box's edge is not drawn, so no row shows cut in half.
 */
export function wheelRowPose(offset: number, rowHeight: number, boxHeight: number): WheelRowPose {
  const radius = boxHeight;
  const angle = offset / radius;
  if (Math.abs(angle) >= Math.PI / 2) return { angle, opacity: 0 };
  const reach = Math.max(...[-rowHeight / 2, rowHeight / 2].map((y) => Math.abs(projectedY(y, angle, radius))));
  const room = boxHeight / 2 - reach;
  const opacity = room <= 0 ? 0 : Math.min(1, room / (rowHeight / 2));
  return { angle, opacity };
}

/** Screen position of a point `y` of a row turned by `angle` on a cylinder of `radius`. */
function projectedY(y: number, angle: number, radius: number): number {
  const turnedY = y * Math.cos(angle) + radius * Math.sin(angle);
  const depth = -y * Math.sin(angle) + radius * Math.cos(angle) - radius;
  return (turnedY * WHEEL_PERSPECTIVE) / (WHEEL_PERSPECTIVE - depth);
}

/** The CSS transform that puts a row on the cylinder. */
export function wheelRowTransform(angle: number, boxHeight: number): string {
  return `translateZ(${-boxHeight}px) rotateX(${-angle}rad) translateZ(${boxHeight}px)`;
}
