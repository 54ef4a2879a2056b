import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { pushOverlay, RoundedButton, type LoadingOverlay } from '@/design';
import { themeVar } from '@/design/theme';
import styles from './failure-snackbar.module.css';

export const FAILURE_MESSAGE = 'Well that didn\'t work. Please tap "RESET" and try again.';

export interface FailureSnackbarDeps {
  overlay: LoadingOverlay;
  /** Opens the routing screen with "snackbarReset", which signs in again. */
  restart(): void;
  /** A scan is still running (its later attempts may fail too). */
  scanInFlight(): boolean;
}

/**
 * The failure snackbar of the scans: stays until "RESET" is tapped. One is
 * shown at a time; the failures that follow while it is up wait behind it and
 * are dropped by "RESET", as are those of a scan still running when the app
 * restarts.
 */
export class FailureSnackbar {
  visible = false;
  /** Failures that came while one was up. */
  waiting = 0;
  private remove: (() => void) | null = null;
  private droppingStaleScan = false;

  constructor(private readonly deps: FailureSnackbarDeps) {
    makeObservable(this, { visible: observable, waiting: observable, show: action, reset: action });
  }

  show(): void {
    this.deps.overlay.hide();
    if (this.droppingStaleScan) {
      if (this.deps.scanInFlight()) return;
      this.droppingStaleScan = false;
    }
    if (this.visible) {
      this.waiting++;
      return;
    }
    this.visible = true;
    this.remove = pushOverlay(<FailureSnackbarView snackbar={this} />);
  }

  reset(): void {
    this.visible = false;
    this.waiting = 0;
    this.remove?.();
    this.remove = null;
    this.droppingStaleScan = this.deps.scanInFlight();
    this.deps.restart();
  }
}

const FailureSnackbarView = observer(function FailureSnackbarView({ snackbar }: { snackbar: FailureSnackbar }) {
  if (!snackbar.visible) return null;
  return (
    <div
      className={styles.scanSnackbar}
      role="alert"
      style={{ background: themeVar('coalGrey'), color: themeVar('offWhite') }}
    >
      <p className={styles.scanSnackbarText}>{FAILURE_MESSAGE}</p>
      <RoundedButton
        color={themeVar('accent')}
        borderColor={themeVar('accent')}
        text="RESET"
        textColor={themeVar('offWhite')}
        width={0}
        height={44}
        textStyle={{ width: '100%', fontWeight: 700, fontSize: 16 }}
        onPressed={() => snackbar.reset()}
      />
    </div>
  );
});
