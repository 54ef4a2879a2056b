import { DEFAULT_VOICE_WAVE_HEIGHTS } from '../rules/feelings';
import styles from './entry.module.css';

/** The static waveform shown while no recording exists. */
export function DefaultVoiceWaves() {
  return (
    <div className={styles.defaultWaves} aria-hidden="true">
      {DEFAULT_VOICE_WAVE_HEIGHTS.map((h, i) => (
        <span key={i} className={styles.defaultBar} style={{ height: h }} />
      ))}
    </div>
  );
}

/**
 * Bars of levels from 0 to 1, 30 high at most; the newest at the right when
 * there are more than fit. Bars from `fadedFrom` on (not played yet) are drawn faded.
 */
export function LevelWaves({
  levels,
  testId,
  fadedFrom,
}: {
  levels: readonly number[];
  testId: string;
  fadedFrom?: number;
}) {
  return (
    <div className={styles.levelWaves} aria-hidden="true" data-testid={testId} data-bars={levels.length}>
      {levels.map((v, i) => (
        <span
          key={i}
          className={fadedFrom !== undefined && i >= fadedFrom ? styles.levelBarFaded : styles.levelBar}
          style={{ height: Math.max(2, Math.round(v * 30)) }}
        />
      ))}
    </div>
  );
}
