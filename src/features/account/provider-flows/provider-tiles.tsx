/*
 * Draws one tap button per entry of a fixed list and reports the tapped provider through onTile.
 * It starts no provider flow itself, so the parent decides what a tap does. The border and
 * background follow the selected theme.
 */
import { observer } from 'mobx-react-lite';
import { TapButton } from '@/design';
import { selectedTheme, themeVar } from '@/design/theme';
import type { ProviderName } from './provider-popups';
import styles from './provider-tiles.module.css';

/**
 * Tiles are rendered in array order, and provider doubles as the React key, so it must stay
 * unique.
 */
const TILES: readonly { provider: ProviderName; label: string; icon: string }[] = [
  { provider: 'google', label: 'Google', icon: '/assets/icon-login-google.png' },
  { provider: 'facebook', label: 'Facebook', icon: '/assets/fb-icon.svg' },
  { provider: 'x', label: 'X', icon: '/assets/x-icon.svg' },
];

/** The tiles of the providers; the Apple tile is built but never shown. */
export const ProviderTiles = observer(function ProviderTiles(p: { onTile: (provider: ProviderName) => void }) {
  // Read inside the observer's render, where MobX tracks observable reads. Only the exact name
  // 'Dark' gets the tinted background.
  const dark = selectedTheme().name === 'Dark';
  return (
    <div className={styles.providerTiles}>
      {TILES.map((t) => (
        <TapButton
          key={t.provider}
          label={t.label}
          onTap={() => p.onTile(t.provider)}
          className={styles.providerTile}
          style={{
            border: themeVar('tileBorder'),
            background: dark ? `color-mix(in srgb, ${themeVar('offWhite')} 80%, transparent)` : 'transparent',
          }}
        >
          <img src={t.icon} alt="" />
        </TapButton>
      ))}
    </div>
  );
});
