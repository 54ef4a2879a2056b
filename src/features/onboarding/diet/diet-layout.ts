/** The most height the diet list may take: a share of the screen height that depends on the width. */
export function dietListMaxHeight(width: number, height: number): number {
  if (width > 600) return height * 0.55;
  if (width <= 375) return height * 0.35;
  return height * 0.4;
}
