import { InfoIcon, TapButton } from '@/design';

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
    <div className="sv-ob-heading" data-light={lightContent ? 'true' : 'false'}>
      <h1 className="sv-ob-title">{title}</h1>
      <p className="sv-ob-subtitle">
        {subtitle}
        {showInfo && (
          <TapButton label="More information" className="sv-ob-info" onTap={onInfoTap}>
            <InfoIcon />
          </TapButton>
        )}
      </p>
    </div>
  );
}
