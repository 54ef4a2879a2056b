import type { CSSProperties } from 'react';
import { ICON_FONTS, type IconStyle } from '@/design/theme';

export interface MaterialIconProps {
  glyph: string;
  iconStyle?: IconStyle;
  size?: number;
  /** CSS colour */
  color?: string;
  style?: CSSProperties;
}

/** One glyph of the Material Icons font, drawn by its ligature name. Decorative: hidden from accessibility. */
export function MaterialIcon({ glyph, iconStyle = 'filled', size = 24, color, style }: MaterialIconProps) {
  return (
    <span
      aria-hidden="true"
      className="sv-icon"
      data-glyph={glyph}
      data-icon-style={iconStyle}
      style={{ fontFamily: ICON_FONTS[iconStyle], fontSize: size, width: size, height: size, color, ...style }}
    >
      {glyph}
    </span>
  );
}
