/*
 * Gives names to the Material glyphs the app draws, so that callers need not know a glyph's
 * ligature or font style. The components pass a fixed glyph to MaterialIcon, which picks the font
 * family from the style. Most take their colour from the caller, while two use the theme's text
 * colour.
 */
import { observer } from 'mobx-react-lite';
import { themeVar } from '@/design/theme';
import { MaterialIcon } from './MaterialIcon';

/**
 * When left out, MaterialIcon gets undefined and React writes no inline colour, so the page's
 * styles decide.
 */
interface ColorProps {
  /** CSS colour */
  color?: string;
}

export function CarrotDown({ size = 24, color }: ColorProps & { size?: number }) {
  return <MaterialIcon glyph="keyboard_arrow_down" size={size} color={color} />;
}

/** Drawn in the text colour of the theme in force. */
export const CarrotLeft = observer(function CarrotLeft({ size = 45 }: { size?: number }) {
  return <MaterialIcon glyph="keyboard_arrow_left" size={size} color={themeVar('text')} />;
});

export function PencilIcon({ color }: ColorProps) {
  return <MaterialIcon glyph="edit" color={color} />;
}

export function RadioIcon({ color }: ColorProps) {
  return <MaterialIcon glyph="radio_button_checked" color={color} />;
}

export function SearchIcon({ color }: ColorProps) {
  return <MaterialIcon glyph="search" color={color} />;
}

export function CarbsIcon({ color }: ColorProps) {
  return <MaterialIcon glyph="bakery_dining" color={color} />;
}

/**
 * The style selects another font family, so the glyph name must exist as a ligature in that font
 * too.
 */
export function FatIcon({ color }: ColorProps) {
  return <MaterialIcon glyph="local_pizza" iconStyle="round" color={color} />;
}

export function ProteinIcon({ color }: ColorProps) {
  return <MaterialIcon glyph="set_meal" color={color} />;
}

export function FiberIcon({ color }: ColorProps) {
  return <MaterialIcon glyph="grass" color={color} />;
}

/**
 * Uses the same style as VisibilityOffIcon, so switching between the two keeps the look.
 */
export function VisibilityIcon({ color }: ColorProps) {
  return <MaterialIcon glyph="visibility" iconStyle="outlined" color={color} />;
}

export function VisibilityOffIcon({ color }: ColorProps) {
  return <MaterialIcon glyph="visibility_off" iconStyle="outlined" color={color} />;
}

export function ClockIcon({ color }: ColorProps) {
  return <MaterialIcon glyph="access_time" color={color} />;
}

/** Drawn in the text colour of the theme in force. */
export function InfoIcon() {
  return <MaterialIcon glyph="info_outline" iconStyle="round" color={themeVar('text')} />;
}

export function DeleteIcon({ color }: ColorProps) {
  return <MaterialIcon glyph="delete" color={color} />;
}
