/**
 * Font families. The app-wide family is the platform's own interface font;
 * "Plus Jakarta Sans" and the Material Icons fonts are served with the app
 * from their packages, so nothing is fetched from elsewhere.
 */
export const SYSTEM_FONT_STACK =
  'system-ui, -apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, "Helvetica Neue", Arial, sans-serif';

export const JAKARTA_FONT_STACK = `"Plus Jakarta Sans", ${SYSTEM_FONT_STACK}`;

/** Icon font family per glyph style. */
export const ICON_FONTS = {
  filled: '"Material Icons"',
  outlined: '"Material Icons Outlined"',
  round: '"Material Icons Round"',
} as const;
export type IconStyle = keyof typeof ICON_FONTS;

// The text font's own @font-face sheets, bundled when the package is installed. The icon
// fonts are loaded from script at start (icon-fonts.ts).
import.meta.glob(['/node_modules/@fontsource/plus-jakarta-sans/{400,500,600,700,800,900}.css'], {
  eager: true,
  exhaustive: true,
});
