import { installThemeCss } from './css-vars';
import { registerThemeController } from './globals';
import { installScreenMetrics } from './screen';
import type { ThemeController } from './theme-controller';

/**
 * What the app root does once at its first build: registers the one
 * `ThemeController` (the theme in force follows it), keeps the page's custom
 * properties on the theme in force and follows the screen's size.
 */
export function installTheme(target: HTMLElement = document.documentElement): {
  controller: ThemeController;
  stop: () => void;
} {
  const controller = registerThemeController();
  const stopCss = installThemeCss(target);
  const stopMetrics = installScreenMetrics(window);
  return {
    controller,
    stop: () => {
      stopCss();
      stopMetrics();
    },
  };
}
