import { selectedTheme, themeVar, type ThemeField } from '@/design/theme';

/**
 * A light blue of the brand for emphasis, except on the blue theme, whose
 * background is that blue: there the theme's text colour keeps it readable.
 */
export function blueInk(field: Extract<ThemeField, 'brandBlue' | 'link'>): string {
  return selectedTheme().name === 'Classic' ? themeVar('text') : themeVar(field);
}
