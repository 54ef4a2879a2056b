import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { selectedTheme, themeVar } from '@/design/theme';
import styles from './PantryScanResults.module.css';

/** A rounded tile with the theme's tile border; filled light grey on the blue theme only. */
export const RecipeTile = observer(function RecipeTile({ children }: { children: ReactNode }) {
  const classic = selectedTheme().name.toLowerCase() === 'classic';
  return (
    <div className={styles.tile} data-classic={classic} style={{ border: themeVar('tileBorder') }}>
      {children}
    </div>
  );
});
