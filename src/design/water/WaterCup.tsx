import styles from './water.module.css';

export interface WaterCupProps {
  /** Height in px; the width follows the glass's shape. */
  size?: number;
  /** One colour for the whole glass; its own blues when absent. */
  tint?: string;
  /** All white, for a glass on a gradient. */
  white?: boolean;
  /** The paler, smaller cup that logs more water, with a plus over it. */
  add?: boolean;
  /** Opacity of the glass, for the paler add cup. */
  opacity?: number;
}

const GLASS = 'M4 3h24l-3.2 34.2A3 3 0 0 1 21.8 40h-11.6a3 3 0 0 1-3-2.8Z';
const WATER = 'M6.4 15.5c3.2-1.6 6.4-1.6 9.6 0s6.4 1.6 9.6 0l-2 21.2a1.6 1.6 0 0 1-1.6 1.5h-12a1.6 1.6 0 0 1-1.6-1.5Z';

/** A glass of water, drawn as vector shapes so it takes any tint. */
export function WaterCup({ size = 40, tint: given, white = false, add = false, opacity = 1 }: WaterCupProps) {
  const tint = white ? '#ffffff' : given;
  const glass = tint ?? '#1EB3EC';
  const water = tint ?? '#6CE2FB';
  return (
    <svg
      className={add ? styles.addCup : styles.cup}
      width={(size * 32) / 42}
      height={size}
      viewBox="0 0 32 42"
      aria-hidden="true"
      focusable="false"
    >
      {add ? (
        <path d={GLASS} fill={glass} opacity={opacity} stroke={glass} strokeWidth={2.4} strokeLinejoin="round" />
      ) : (
        <g opacity={opacity}>
          <path d={GLASS} fill="none" stroke={glass} strokeWidth={2.4} strokeLinejoin="round" />
          <path d={WATER} fill={water} opacity={tint ? 0.85 : 1} />
        </g>
      )}
      {add && <path d="M16 19v12M10 25h12" stroke="#ffffff" strokeWidth={3} strokeLinecap="round" />}
    </svg>
  );
}
