import { Component, useEffect, type ErrorInfo, type ReactNode } from 'react';
import { PrimaryButton } from '@/design/buttons/PrimaryButton';
import { applyThemeCss, getSelectedTheme, lightTheme, themeSelected, type DSTheme } from '@/design/theme';
import styles from './StartupFailure.module.css';

/** The stored theme when its box opened; the first theme otherwise. */
function failureTheme(): DSTheme {
  try {
    return getSelectedTheme(themeSelected());
  } catch {
    return lightTheme();
  }
}

export interface StartupFailureProps {
  /** Starts the app again (a fresh page load). */
  onRetry: () => void;
}

/** Shown instead of the app when start-up could not open the data on this device, or the app root failed to draw. */
export function StartupFailure({ onRetry }: StartupFailureProps) {
  useEffect(() => applyThemeCss(failureTheme(), document.documentElement), []);
  return (
    <main className={styles.screen} data-testid="StartupFailure">
      <h1 className={styles.heading}>Servora could not start</h1>
      <p className={styles.text}>
        Your data on this device could not be opened. If Servora is open in another window, close it there, then try
        again.
      </p>
      <PrimaryButton text="Try Again" enabled onTap={onRetry} />
    </main>
  );
}

interface BoundaryProps {
  onRetry: () => void;
  print: (...parts: unknown[]) => void;
  children: ReactNode;
}

/** Turns an error that escapes the app root into the failure screen, so a start never ends on an empty page. */
export class StartupBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    this.props.print('The app root failed: ', error, info.componentStack);
  }

  override render(): ReactNode {
    return this.state.failed ? <StartupFailure onRetry={this.props.onRetry} /> : this.props.children;
  }
}
