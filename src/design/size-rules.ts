/** Sizes of the design-system components as functions of the screen width. */

export const BUTTON_HEIGHT = 50;
export const BUTTON_RADIUS = 12;

/** 0.8 when reduced, else 0.44 when half, else 0.85; limited to 225 when half, else 500. */
export function primaryButtonWidth(
  screenWidth: number,
  o: { halfWidth?: boolean; reducedWidth?: boolean } = {},
): number {
  const fraction = o.reducedWidth ? 0.8 : o.halfWidth ? 0.44 : 0.85;
  return Math.min(screenWidth * fraction, o.halfWidth ? 225 : 500);
}

export function secondaryFilledWidth(screenWidth: number, halfWidth = false): number {
  return Math.min(screenWidth * (halfWidth ? 0.44 : 0.85), halfWidth ? 225 : 500);
}

/** Half-width outlined buttons are narrower on screens wider than 600. */
function halfOutlinedFraction(screenWidth: number): number {
  return screenWidth > 600 ? 0.3 : 0.44;
}

export function secondaryOutlinedWidth(screenWidth: number, halfWidth = false): number {
  return Math.min(screenWidth * (halfWidth ? halfOutlinedFraction(screenWidth) : 0.85), 500);
}

export interface DeleteButtonBox {
  width: number;
  height: number;
  radius: number;
  fontSize: number;
}

/** No upper limit on the width. */
export function deleteButtonBox(
  screenWidth: number,
  o: { halfWidth?: boolean; small?: boolean } = {},
): DeleteButtonBox {
  const width = o.halfWidth ? screenWidth * halfOutlinedFraction(screenWidth) : o.small ? 120 : screenWidth * 0.9;
  return {
    width,
    height: o.small ? 28 : 50,
    radius: o.small ? 8 : 12,
    fontSize: o.small ? 12 : o.halfWidth ? 14 : 16,
  };
}

/** Lined up with the full-width main button above it: at the screen's own width its outline sat on the edges. */
export function cancelButtonWidth(screenWidth: number): number {
  return Math.min(screenWidth * 0.85, 500);
}

export function themeButtonWidth(screenWidth: number): number {
  return Math.min(screenWidth * 0.85, 500);
}

export function textFieldWidth(screenWidth: number, widthFactor = 0.85): number {
  return Math.min(screenWidth * widthFactor, 525);
}

export function rowWithIconWidth(screenWidth: number): number {
  return screenWidth * 0.9;
}

/** Sheet content is the screen's width, never wider than 525. */
export function sheetContentWidth(screenWidth: number): number {
  return Math.min(screenWidth, 525);
}

export function sheetTitleAlign(screenWidth: number): 'center' | 'left' {
  return screenWidth > 600 ? 'center' : 'left';
}

export function sheetSubtitleSize(screenWidth: number): number {
  return screenWidth <= 375 ? 14 : 16;
}

export function popupCardWidth(screenWidth: number): number {
  return screenWidth * 0.8;
}

export function spinnerSquareSize(screenWidth: number): number {
  return screenWidth / 2;
}

export interface WeightTick {
  major: boolean;
  height: number;
  /** downward shift of the tick */
  dy: number;
  showLabel: boolean;
  /** leftward shift of the label */
  labelDx: number;
}

/** Every fifth number is a major tick with its number under it, unless that number is shown elsewhere. */
export function weightTick(value: number, selectedLabel: string): WeightTick {
  const major = value % 5 === 0;
  return {
    major,
    height: major ? 45 : 25,
    dy: major ? 9 : 0,
    showLabel: major && String(value) !== selectedLabel,
    labelDx: value >= 100 ? 5 : 0,
  };
}
