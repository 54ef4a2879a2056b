import { useEffect, useId, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent, IonPage } from '@ionic/react';
import '@fontsource/annie-use-your-telescope/latin-400.css';
import { PrimaryButton, scaffoldCustom } from '@/design';
import { JAKARTA_FONT_STACK, screenHeight, screenWidth, themeVar } from '@/design/theme';
import { whenIdle } from '@/lib/when-idle';
import { useAccountDeps } from '../deps';
import { MarketingCarouselState } from './marketing-carousel-state';
import { preloadFirstPicture } from './first-picture';
import type { WelcomeSwiper } from './WelcomeSwiper';
import { WelcomeSlide } from './welcome-slide';
import styles from './marketing-carousel.module.css';

// The faces of the first page's words are asked for as soon as this code loads, while the routing still runs,
// so that its first frame draws them; so is its picture, when the screen was not loaded ahead.
preloadFirstPicture();
if (typeof document !== 'undefined' && document.fonts) {
  for (const face of [`700 33px ${JAKARTA_FONT_STACK}`, '42px "Annie Use Your Telescope"'])
    document.fonts.load(face).catch(() => undefined);
}

/** The longest the turning code waits for the first picture to be drawn. */
const PICTURE_WAIT_MS = 1000;

const LARGEST = 'largest-contentful-paint';

/** Whether the browser may still report the page's largest paint: only for the first screen after the load. */
let largestPaintReported =
  typeof PerformanceObserver === 'function' && PerformanceObserver.supportedEntryTypes.includes(LARGEST);

/**
 * Settles once the picture has been drawn or has failed: as the browser's largest paint reports it on the
 * first screen after the page loads, else after its decoding and two frames; after `PICTURE_WAIT_MS` at the
 * latest (a tap ends the reports, and a larger paint before it makes none).
 */
function pictureDrawn(picture: HTMLImageElement | null): Promise<void> {
  const reported = largestPaintReported;
  largestPaintReported = false;
  return new Promise((resolve) => {
    let observer: PerformanceObserver | undefined;
    const done = () => {
      clearTimeout(timer);
      observer?.disconnect();
      resolve();
    };
    const timer = setTimeout(done, PICTURE_WAIT_MS);
    if (!picture) return done();
    picture.addEventListener('error', done, { once: true });
    if (reported) {
      observer = new PerformanceObserver((list) => {
        if (list.getEntries().some((e) => (e as PerformanceEntry & { element?: Element | null }).element === picture))
          done();
      });
      observer.observe({ type: LARGEST, buffered: true });
    } else {
      void picture
        .decode()
        .catch(() => undefined)
        .then(() => requestAnimationFrame(() => requestAnimationFrame(done)));
    }
  });
}

const PageDots = observer(function PageDots({ state }: { state: MarketingCarouselState }) {
  return (
    <div className={styles.welcomeDots} aria-hidden="true">
      {state.slides.map((s, i) => (
        <span
          key={s.picture}
          className={styles.welcomeDot}
          style={{
            background:
              i === state.index ? themeVar('accent') : `color-mix(in srgb, ${themeVar('text')} 26%, transparent)`,
          }}
        />
      ))}
    </div>
  );
});

function PrivacyTextLoading({ state }: { state: MarketingCarouselState }) {
  return (
    <p className={styles.welcomePrivacy} style={{ color: themeVar('text'), width: screenWidth() * 0.75 }}>
      By continuing you agree to the
      <br />
      <button type="button" className={styles.welcomeLink} onClick={() => void state.openLink('privacy')}>
        Privacy Policy
      </button>
      {' & '}
      <button type="button" className={styles.welcomeLink} onClick={() => void state.openLink('terms')}>
        Terms of Use
      </button>
    </p>
  );
}

function RoundedButtonLoading({ state }: { state: MarketingCarouselState }) {
  return (
    <PrimaryButton text="Get Started" hint="Tap to create your account" enabled onTap={() => void state.getStarted()} />
  );
}

/** The welcome carousel of a signed-out user. */
export const MarketingCarousel = observer(function MarketingCarousel() {
  const deps = useAccountDeps();
  const [state] = useState(() => new MarketingCarouselState(deps));
  const hintId = useId();
  const [Turning, setTurning] = useState<typeof WelcomeSwiper | null>(null);
  const picture = useRef<HTMLImageElement>(null);
  useEffect(() => state.open(), [state]);
  // The first frame shows the first page without the turning code, which loads once that page's picture
  // stands and the page is idle; if it cannot load, the first page stays. Its pages are new elements: drawn
  // before the picture, they would make the screen's largest paint wait for the turning code.
  useEffect(() => {
    let on = true;
    let cancel: (() => void) | undefined;
    const load = () =>
      void import('./WelcomeSwiper').then(
        (m) => on && setTurning(() => m.WelcomeSwiper),
        (e: unknown) => deps.account.print(`the welcome pages cannot turn: ${String(e)}`),
      );
    void pictureDrawn(picture.current).then(() => {
      if (on) cancel = whenIdle(load, 300);
    });
    return () => {
      on = false;
      cancel?.();
    };
  }, [deps]);
  return (
    <IonPage data-testid="MarketingCarousel">
      <IonContent scrollY={false}>
        {scaffoldCustom({
          child: (
            <section
              className={styles.welcome}
              aria-label="Welcome Screen"
              aria-describedby={hintId}
              style={{ height: screenHeight() }}
            >
              <span id={hintId} hidden>
                Tap either sign in or create my plan to proceed to the app
              </span>
              {Turning ? (
                <Turning state={state} />
              ) : (
                <div className={styles.welcomeSwiper}>
                  <WelcomeSlide slide={state.slides[0]} leading pictureRef={picture} />
                </div>
              )}
              <div className={styles.welcomePanel} style={{ background: themeVar('background') }}>
                <PageDots state={state} />
                <div style={{ height: 15 }} />
                <RoundedButtonLoading state={state} />
                <button
                  type="button"
                  className={styles.welcomeLogin}
                  style={{ color: themeVar('text') }}
                  onClick={() => state.login()}
                >
                  Login
                </button>
                <div style={{ height: screenWidth() <= 375 ? 2 : 5 }} />
                <PrivacyTextLoading state={state} />
              </div>
            </section>
          ),
        })}
      </IonContent>
    </IonPage>
  );
});
