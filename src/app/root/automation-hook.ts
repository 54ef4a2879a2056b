import type { Navigation, ScreenDescriptor } from '@/navigation';

/**
 * Under browser automation only (`navigator.webdriver`), lets a journey open
 * a screen whose way in is built later: `window.__svOpenScreen({...})`.
 */
export function installAutomationHook(navigation: Navigation, nav: Navigator = navigator): void {
  if (!nav.webdriver) return;
  (window as unknown as { __svOpenScreen?: (s: ScreenDescriptor) => void }).__svOpenScreen = (screen) =>
    navigation.openOnTop(screen);
}
