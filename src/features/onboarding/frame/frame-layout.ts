/** Where the content of a question screen starts: below the header area when there is one. */
export function contentTop(showHeader: boolean, screenWidth: number): number {
  if (!showHeader) return 0;
  return screenWidth <= 375 ? 150 : 200;
}

/** Width of the questionnaire's progress bar. */
export function progressBarWidth(screenWidth: number): number {
  return screenWidth > 325 ? 245 : screenWidth / 2;
}

/**
 * Left edge of the progress bar: centred on wide screens; on phones against
 * the right side, clear of the Back control when it is shown, else centred in
 * the width less 15 at the right.
 */
export function progressBarLeft(screenWidth: number, backShown: boolean): number {
  const width = progressBarWidth(screenWidth);
  if (screenWidth > 600) return (screenWidth - width) / 2;
  if (backShown) return screenWidth - 15 - width;
  return (screenWidth - 15 - width) / 2;
}

/** The bar is drawn only for a progress above 0. */
export function showsProgress(value: number): boolean {
  return value > 0;
}
