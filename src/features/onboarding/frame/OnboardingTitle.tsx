import { InfoIcon, TapButton } from '@/design';
import styles from './frame.module.css';

/** The info icon's default action: nothing. */
export function defaultInfoIconOnPressed(): void {}

export interface OnboardingTitleProps {
  title: string;
  subtitle: string;
  showInfo?: boolean;
  onInfoTap?: () => void;
  /** Both texts white, for the light-content look. */
  lightContent?: boolean;
}

/** The heading of a question screen: the question and a short explanation under it. */
export function OnboardingTitle({
  title,
  subtitle,
  showInfo = false,
  onInfoTap = defaultInfoIconOnPressed,
  lightContent = false,
}: OnboardingTitleProps) {
  return (
    <div className={styles.obHeading} data-light={lightContent ? 'true' : 'false'}>
      <h1 className={styles.obTitle}>{title}</h1>
      <p className={styles.obSubtitle}>
        {subtitle}
        {showInfo && (
          <TapButton label="More information" className={styles.obInfo} onTap={onInfoTap}>
            <InfoIcon />
          </TapButton>
        )}
      </p>
    </div>
  );
}
