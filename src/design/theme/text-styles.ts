import type { CSSProperties } from 'react';
import type { Color } from './color';
import { themeVar } from './css-vars';
import { JAKARTA_FONT_STACK } from './fonts';

/** Screen titles and page app bars. */
export function screenHeading(color: Color | string): CSSProperties {
  return {
    color: typeof color === 'string' ? color : color.css,
    fontSize: 20,
    fontWeight: 700,
    fontFamily: JAKARTA_FONT_STACK,
  };
}

/** Section titles of the side menu, in the theme's text colour. */
export function drawerSectionText(): CSSProperties {
  return { color: themeVar('text'), fontSize: 18, fontWeight: 900, fontFamily: JAKARTA_FONT_STACK };
}

/** The calendar strip's capitals, the same dark blue in every theme. */
export function allCapsCal(): CSSProperties {
  return { color: '#1d2837', fontSize: 15, fontWeight: 800, fontFamily: JAKARTA_FONT_STACK };
}
