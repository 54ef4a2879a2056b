import type { ReactNode } from 'react';
import { IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { MaterialIcon, TapButton } from '@/design';
import { screenWidth } from '@/design/theme';
import { contentTop, progressBarLeft, progressBarWidth, showsProgress } from './frame-layout';
import styles from './frame.module.css';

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
  /** Drawn over the top of the frame, as a transparent app bar. */
  bar?: ReactNode;
}

/** The page frame of a question screen: background, Back control, progress bar and the content below the header. */
export const OnboardingContainer = observer(function OnboardingContainer(p: OnboardingContainerProps) {
  const width = screenWidth();
  const backShown = p.showHeader && p.showBack;
  const barWidth = progressBarWidth(width);
  return (
    <IonPage data-testid={p.testId}>
      {/* The whole question is the page's main landmark, its Back and progress included. */}
      <main className={styles.obFrame} data-light={p.lightContent ? 'true' : 'false'}>
        {p.bar}
        {backShown && (
          <TapButton
            label="Back"
            className={styles.obBack}
            onTap={() => {
              (document.activeElement as HTMLElement | null)?.blur?.();
              p.onBack?.();
            }}
          >
            <span aria-hidden="true" title="Back to previous screen" style={{ display: 'inline-flex' }}>
              <MaterialIcon glyph="arrow_back" size={25} color="var(--sv-ob-chrome)" />
            </span>
            <span className={styles.obBackWord} aria-hidden="true">
              Back
            </span>
          </TapButton>
        )}
        {showsProgress(p.value) && (
          <div
            className={styles.obProgress}
            role="progressbar"
            aria-label="Questionnaire progress"
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={Math.round(p.value * 100)}
            style={{ left: progressBarLeft(width, backShown), width: barWidth }}
          >
            <div className={styles.obProgressFill} style={{ width: `${Math.min(1, p.value) * 100}%` }} />
          </div>
        )}
        <div className={styles.obContent} style={{ top: contentTop(p.showHeader, width) }}>
          {p.children}
        </div>
      </main>
    </IonPage>
  );
});
