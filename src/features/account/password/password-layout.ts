/** The width of a rules or confirmation box: 450 on wide screens, else a share of the screen. */
export function passwordBoxWidth(screenWidth: number, share: number): number {
  return screenWidth > 600 ? 450 : Math.round(screenWidth * share);
}

/** Closes the page the element is on: the top of its navigation stack. */
export function closePage(from: HTMLElement | null): void {
  const nav = from?.closest('ion-nav') as (HTMLElement & { pop?: () => Promise<boolean> }) | null;
  void nav?.pop?.();
}
