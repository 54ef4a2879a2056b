import { observer } from 'mobx-react-lite';
import { screenWidth, themeVar } from '@/design/theme';
import { BUTTON_HEIGHT, BUTTON_RADIUS, primaryButtonWidth } from '../size-rules';
import { TapButton } from './TapButton';

export interface PrimaryButtonProps {
  text: string;
  enabled: boolean;
  halfWidth?: boolean;
  reducedWidth?: boolean;
  white?: boolean;
  onTap: () => void;
  hint?: string;
  /** Draws the tile border around it: on a light card a light fill would not show as a button. */
  outlined?: boolean;
}

/** Fill and label of the main-action button for its flags. */
export function primaryButtonColors(o: { enabled: boolean; white?: boolean }): { fill: string; label: string } {
  if (o.enabled && o.white) return { fill: '#ffffff', label: '#000000' };
  if (o.enabled) return { fill: themeVar('primaryGradient'), label: themeVar('onPrimary') };
  return { fill: '#00000061', label: themeVar('dimWhite') };
}

/** The main action of a screen or sheet. */
export const PrimaryButton = observer(function PrimaryButton(p: PrimaryButtonProps) {
  const { fill, label } = primaryButtonColors(p);
  return (
    <TapButton
      label={p.text}
      hint={p.hint}
      disabled={!p.enabled}
      onTap={p.onTap}
      style={{
        width: primaryButtonWidth(screenWidth(), p),
        height: BUTTON_HEIGHT,
        borderRadius: BUTTON_RADIUS,
        background: fill,
        color: label,
        ...(p.outlined ? { border: themeVar('tileBorder'), boxSizing: 'border-box' as const } : {}),
        fontSize: 16,
        fontWeight: 500,
      }}
    >
      {p.text}
    </TapButton>
  );
});
