import { ArrowForwardIcon } from '../icons/ArrowIcon';
import { TapButton } from './TapButton';
import styles from './arrow-circle.module.css';

/** A white circle with a forward arrow; the only tappable part of a dashboard card. */
export function ArrowCircleButton({
  label,
  onTap,
  bordered = false,
}: {
  label: string;
  onTap: () => void;
  /** A thin grey ring around the circle, for a card of the theme's own colour. */
  bordered?: boolean;
}) {
  return (
    <TapButton label={label} onTap={onTap} className={`${styles.button} ${bordered ? styles.bordered : ''}`}>
      <ArrowForwardIcon size={22} color="#282B2D" />
    </TapButton>
  );
}
