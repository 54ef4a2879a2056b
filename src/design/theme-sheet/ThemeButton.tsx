/*
 * Draws one tile of the themes sheet: an outer box whose background shows through one pixel of
 * padding as a frame, around a tap button. The label selects which colours apply, and they come
 * from the theme passed in or are fixed, so a tile looks the same whichever theme is in force.
 */
import { observer } from 'mobx-react-lite';
import { classicTheme, screenWidth, type DSTheme } from '@/design/theme';
import { TapButton } from '../buttons/TapButton';
import { themeButtonWidth } from '../size-rules';

/** Fill, frame and label of a theme's preview tile, drawn in that theme's own colours. */
export function themeButtonLook(label: string, theme: DSTheme): { fill: string; frame: string; label: string } {
  // Labels are matched exactly: any other text gets the plain background, no visible frame and the
  // #f7f6f9 label.
  return {
    fill: label === 'Blue Mode' ? theme.backgroundGradient.css : theme.background.css,
    frame: label === 'Light Mode' ? classicTheme().backgroundGradient.css : 'transparent',
    label: label === 'Light Mode' ? theme.accent.css : '#f7f6f9',
  };
}

/** The preview tile of one theme in the themes sheet. */
export const ThemeButton = observer(function ThemeButton({
  label,
  theme,
  onTap,
}: {
  label: string;
  theme: DSTheme;
  onTap: () => void;
}) {
  const look = themeButtonLook(label, theme);
  // Border-box sizing keeps the padding inside this width, so a 331.5 frame leaves 329.5 for the
  // button.
  const width = themeButtonWidth(screenWidth());
  return (
    <div
      className="sv-theme-frame"
      style={{ padding: 1, borderRadius: 12, background: look.frame, width, boxSizing: 'border-box' }}
    >
      <TapButton
        label={label}
        onTap={onTap}
        style={{
          width: '100%',
          height: 50,
          borderRadius: 12,
          background: look.fill,
          color: look.label,
          fontSize: 16,
          fontWeight: 500,
        }}
      >
        {label}
      </TapButton>
    </div>
  );
});
