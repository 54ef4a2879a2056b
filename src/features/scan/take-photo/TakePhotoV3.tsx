/*
 * Draws the scan camera and wires it to the app's services. One TakePhotoV3State is built per
 * mount from small closures over the scan dependencies; it holds the capture logic, while the
 * components here draw its observable fields and pass taps back to it. One effect starts the
 * camera on mount and disposes it on unmount, and a second, declared after it, turns the guideOpen
 * flag into a modal sheet. Both parts of the framing overlay are drawn from one computed hole.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { IonSpinner } from '@/design/ionic/spinner';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { CustomModal, informationModal, MaterialIcon, showModalBottomSheet } from '@/design';
import { screenHeight, screenWidth, themeVar } from '@/design/theme';
import { useDeps } from '@/lib/services-context';
import type { ScanDeps } from '../deps';
import { cornerLinesPath, CORNER_STROKE, holeFor, outsideHolePath } from './framing';
import { BEST_PRACTICES, TakePhotoV3State } from './take-photo-v3-state';
import styles from './take-photo.module.css';

/** The full-screen camera of a scan. */
export const TakePhotoV3 = observer(function TakePhotoV3({ isFirstTime }: { isFirstTime: boolean }) {
  const { scan } = useDeps<ScanDeps>();
  // The initializer runs once per mount, so the state and its camera survive re-renders; a later
  // change of isFirstTime does not reach it.
  const [state] = useState(() => {
    const { navigation: nav } = scan;
    return new TakePhotoV3State(
      {
        camera: scan.camera,
        storedCameraIndex: () => {
          const v = scan.userData().get('selectedCameraIndex');
          // A missing value, the text "1" or 1.5 all become null. Whether the index fits the
          // device's cameras is checked later, by the state's startIndex.
          return typeof v === 'number' && Number.isInteger(v) ? v : null;
        },
        storeCameraIndex: (i) => scan.userData().put('selectedCameraIndex', i),
        clearScanBox: async () => {
          await scan.scanBox().clear();
        },
        scanner: scan.scanner,
        slot: scan.addPortion,
        overlay: scan.overlay,
        timeZone: () => scan.timeZone.deviceZone(),
        showErrorSnackbar: () => scan.snackbar.show(),
        informationModal: (m) => informationModal({ title: m.title, message: m.message, info2: m.info2 }),
        nav: {
          openScanResults: (photo) => nav.openOnTop({ name: 'ScanResults', photoPath: photo.path }),
          openVolOnlyResults: () => nav.openOnTop({ name: 'VolOnlyResults' }),
          openPantryScanResults: () => nav.openOnTop({ name: 'PantryScanResults' }),
          openBarcodeSearch: () => nav.openOnTop({ name: 'AddFood', isBarcodeScan: true }),
          closeCameraAndGate: () => {
            // Two steps back, because the permission gate lies under the camera; a single one
            // would leave the user on the gate.
            nav.back();
            nav.back();
          },
          // Back to the shell beneath the camera screens, not a second one on top.
          openFoodLog: () => nav.returnTo({ name: 'FoundationScreen', firstTab: 0 }),
        },
        print: scan.print,
      },
      isFirstTime,
    );
  });

  useEffect(() => {
    state.setUp();
    // Disposing also marks the state closed, so a start-up still in progress stops before it sets
    // flash, focus and zoom.
    return () => state.dispose();
  }, [state]);

  // The effect above has already run setUp, so on first use guideOpen is true before this reaction
  // exists; without fireImmediately that opening would be missed. The reaction's disposer is
  // returned as the effect's cleanup.
  useEffect(
    () =>
      reaction(
        () => state.guideOpen,
        (open) => {
          // The flag must return to false once the sheet's promise resolves: MobX reacts only to a
          // change, so a tap on the info button while it was still true would open nothing.
          if (open) void showBestPracticesModal().then(() => state.closeBestPracticesModal());
        },
        { fireImmediately: true },
      ),
    [state],
  );

  const white = themeVar('offWhite');
  return (
    <IonPage data-testid="TakePhotoV3">
      <IonContent fullscreen scrollY={false} style={{ '--background': themeVar('coalGrey') } as CSSProperties}>
        <section className={styles.camera} aria-label="Camera">
          <CameraArea state={state} />
          <button
            type="button"
            className={`${styles.cameraRound} ${styles.cameraClose}`}
            aria-label="Close"
            onClick={() => void state.close()}
          >
            <MaterialIcon glyph="close" size={26} color={white} />
          </button>
          {!state.isPantry && (
            <button
              type="button"
              className={`${styles.cameraRound} ${styles.cameraInfo}`}
              aria-label="How to Scan Food"
              onClick={() => state.showBestPracticesModal()}
            >
              <MaterialIcon glyph="info_outline" size={26} color={white} />
            </button>
          )}
          {state.isPantry ? (
            <div className={`${styles.cameraControls} sv-camera-controls-plain`}>
              <button
                type="button"
                className={styles.cameraPlainShutter}
                aria-label="Scan"
                onClick={() => void state.onCapture()}
              >
                <span className={styles.cameraPlainShutterInner} />
              </button>
            </div>
          ) : (
            <div className={`${styles.cameraControls} ${styles.cameraBar}`}>
              <button
                type="button"
                className={styles.cameraControl}
                aria-label="Swap Cameras"
                onClick={() => state.changeSelectedCamera(state.cameras)}
              >
                <MaterialIcon glyph="cameraswitch" size={30} color={white} />
                <span>
                  Swap
                  <br />
                  Cameras
                </span>
              </button>
              <RotatingIcon action={() => void state.onCapture()} />
              <button
                type="button"
                className={styles.cameraControl}
                aria-label="Scan Barcode"
                onClick={() => void state.scanBarcode()}
              >
                <MaterialIcon glyph="qr_code_scanner" size={30} color={white} />
                <span>
                  Scan
                  <br />
                  Barcode
                </span>
              </button>
            </div>
          )}
        </section>
      </IonContent>
    </IonPage>
  );
});

const CameraArea = observer(function CameraArea({ state }: { state: TakePhotoV3State }) {
  const white = themeVar('offWhite');
  // isCameraOn stays false until a camera is chosen, so the message also waits for the start-up to
  // end; otherwise it would flash up during a normal start.
  if (state.cameraStart === 'done' && !state.isCameraOn) {
    return (
      <p className={styles.cameraMessage} style={{ color: white }}>
        No Camera Available
      </p>
    );
  }
  // A camera that was found but failed to start stays on this spinner, as isCameraOn is already
  // true by then. displayImage is tested too because a successful capture drops the controller,
  // which makes previewReady false while the photo must stay visible.
  if (!state.previewReady && !state.displayImage) {
    return (
      <div className={styles.cameraMessage}>
        <IonSpinner name="crescent" aria-label="Starting the camera" style={{ color: white }} />
      </div>
    );
  }
  // The preview stays mounted under the still photo while the camera is open.
  return (
    <>
      {state.previewReady && <Preview state={state} />}
      {state.displayImage ? (
        <img className={styles.cameraFill} src={state.imgPath} alt="The photo just taken" />
      ) : (
        <HoleWithCorners scanType={state.scanType} />
      )}
    </>
  );
});

const Preview = observer(function Preview({ state }: { state: TakePhotoV3State }) {
  const host = useRef<HTMLDivElement>(null);
  const controller = state.cameraController;
  // Reading the version makes a bump re-run the effect: the controller object stays the same when
  // its start completes, and isInitialized is not observable.
  const version = state.controllerVersion;
  useEffect(() => {
    if (!host.current || !controller?.isInitialized) return;
    // What attachPreview returns becomes the effect's cleanup, which React runs before attaching
    // again and on unmount.
    return controller.attachPreview(host.current);
  }, [controller, version]);
  return <div ref={host} className={`${styles.cameraFill} ${styles.cameraPreview}`} data-testid="camera-preview" />;
});

/** The area outside the rounded hole, lightly tinted (the blur is the stylesheet's). */
function HoleClipper({
  screen,
  hole,
}: {
  screen: { width: number; height: number };
  hole: ReturnType<typeof holeFor>;
}) {
  // The path holds the screen rectangle and the hole as two outlines; under the even-odd rule a
  // point inside both counts as outside, which keeps the tint off the hole.
  return (
    <div
      className={`${styles.cameraFill} ${styles.cameraOutside}`}
      style={{
        clipPath: `path(evenodd, '${outsideHolePath(screen, hole)}')`,
        background: `color-mix(in srgb, ${themeVar('offWhite')} 5%, transparent)`,
      }}
    />
  );
}

/** The white marks at the hole's four corners. */
function CornerLinePainter({
  screen,
  hole,
}: {
  screen: { width: number; height: number };
  hole: ReturnType<typeof holeFor>;
}) {
  // With no viewBox, path units are CSS pixels as in the clip path, so marks and hole line up. The
  // 4-unit stroke is centred on the hole's edge, and fill is off because the open corner paths
  // would otherwise be filled.
  return (
    <svg className={styles.cameraFill} width={screen.width} height={screen.height}>
      <path d={cornerLinesPath(hole)} fill="none" stroke={themeVar('offWhite')} strokeWidth={CORNER_STROKE} />
    </svg>
  );
}

/** The framing overlay: blurred and lightly tinted outside a rounded hole, white marks at its corners. */
const HoleWithCorners = observer(function HoleWithCorners({ scanType }: { scanType: string }) {
  const screen = { width: screenWidth(), height: screenHeight() };
  // At 390 × 844 a meal gives a 331.5 square at left 29.25 and top (844 − 331.5) / 2.5 = 205; the
  // pantry gives 331.5 × 506.4 at top 135.04.
  const hole = holeFor(screen, screen, scanType);
  return (
    <div className={styles.cameraFill} aria-hidden="true" data-testid="framing">
      <HoleClipper screen={screen} hole={hole} />
      <CornerLinePainter screen={screen} hole={hole} />
    </div>
  );
});

/** The shutter: a camera icon over "Scan" that spins once (or back) on each tap while the capture starts. */
function RotatingIcon({ action }: { action: () => void }) {
  const [turned, setTurned] = useState(false);
  return (
    <button
      type="button"
      className={`${styles.cameraControl} sv-camera-shutter`}
      aria-label="Scan"
      onClick={() => {
        // 3π radians is 540 degrees, a turn and a half; the next tap winds back to 0 instead of
        // adding up. The flip happens even when onCapture ignores the tap because a capture is
        // running.
        setTurned((t) => !t);
        action();
      }}
    >
      <span className={styles.cameraSpin} style={{ transform: `rotate(${turned ? 3 * Math.PI : 0}rad)` }}>
        <MaterialIcon glyph="camera_alt" size={50} color={themeVar('offWhite')} />
      </span>
      <span>Scan</span>
    </button>
  );
}

export function BestPracticesWidget({ tips }: { tips: readonly string[] }) {
  return (
    <ol className={styles.bestPractices} style={{ color: themeVar('text') }}>
      {tips.map((tip, i) => (
        <li key={tip}>
          <b>{`${i + 1}. `}</b>
          {tip}
        </li>
      ))}
    </ol>
  );
}

/**
 * The guide reaction waits on the returned promise before it clears guideOpen, so the promise has
 * to be passed on.
 */
function showBestPracticesModal(): Promise<unknown> {
  return showModalBottomSheet(
    <CustomModal
      title="How to Scan Food"
      content={<BestPracticesWidget tips={BEST_PRACTICES} />}
      showPrimary={false}
      showSecondary={false}
      showCancel={false}
      primaryText=""
      secondaryText=""
      onPrimaryTap={() => undefined}
      primaryEnabled={false}
    />,
    'How to Scan Food',
  );
}
