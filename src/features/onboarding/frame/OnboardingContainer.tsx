import type { ReactNode } from 'react';
import { IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { MaterialIcon, TapButton } from '@/design';
import { screenWidth } from '@/design/theme';
import { contentTop, progressBarLeft, progressBarWidth, showsProgress } from './frame-layout';
import './frame.css';

export interface OnboardingContainerProps {
  children: ReactNode;
  /** Progress of the questionnaire, 0 to 1; 0 hides the bar. */
  value: number;
  /** Reserve the header area (where Back sits) and start the content below it. */
  showHeader: boolean;
  showBack: boolean;
  /** The look on the bubble gradient with white chrome. */
  lightContent: boolean;
  /** Called by the Back control, after the keyboard focus has been removed. */
  onBack?: () => void;
  /** Names the page for tests. */
  testId?: string;
}

/** The page frame of a question screen: background, Back control, progress bar and the content below the header. */
export const OnboardingContainer = observer(function OnboardingContainer(p: OnboardingContainerProps) {
  const width = screenWidth();
  const backShown = p.showHeader && p.showBack;
  const barWidth = progressBarWidth(width);
  return (
    <IonPage data-testid={p.testId}>
      <div className="sv-ob-frame" data-light={p.lightContent ? 'true' : 'false'}>
        {backShown && (
          <TapButton
            label="Back"
            className="sv-ob-back"
            onTap={() => {
              (document.activeElement as HTMLElement | null)?.blur?.();
              p.onBack?.();
            }}
          >
            <span aria-hidden="true" title="Back to previous screen" style={{ display: 'inline-flex' }}>
              <MaterialIcon glyph="arrow_back" size={25} color="var(--sv-ob-chrome)" />
            </span>
            <span className="sv-ob-back-word" aria-hidden="true">
              Back
            </span>
          </TapButton>
        )}
        {showsProgress(p.value) && (
          <div
            className="sv-ob-progress"
            role="progressbar"
            aria-label="Questionnaire progress"
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={Math.round(p.value * 100)}
            style={{ left: progressBarLeft(width, backShown), width: barWidth }}
          >
            <div className="sv-ob-progress-fill" style={{ width: `${Math.min(1, p.value) * 100}%` }} />
          </div>
        )}
        <div className="sv-ob-content" style={{ top: contentTop(p.showHeader, width) }}>
          {p.children}
        </div>
      </div>
    </IonPage>
  );
});
