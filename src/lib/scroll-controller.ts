/** Scroll position of one scrolling view, which its owner can read and reset. */
export class ScrollController {
  private element: HTMLElement | null = null;

  /** The view calls this with its scrolling element (none when it goes away). */
  attach(element: HTMLElement | null): void {
    this.element = element;
  }

  get offset(): number {
    return this.element?.scrollTop ?? 0;
  }

  jumpTo(offset: number): void {
    if (this.element) this.element.scrollTop = offset;
  }

  dispose(): void {
    this.element = null;
  }
}
