import type { ScreenDescriptor } from '@/navigation';

type Preload = (screen: ScreenDescriptor) => Promise<void>;

// Set by the app root beside the table it draws screens from; the routing reads it through its deps,
// so that the services need not import every screen.
let preload: Preload = async () => undefined;

export function setScreenPreload(fn: Preload): void {
  preload = fn;
}

/** Loads a screen's code before it opens; at once when no table was set (tests, tools). */
export function preloadScreenCode(screen: ScreenDescriptor): Promise<void> {
  return preload(screen);
}
