import { useEffect, useId, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent, IonPage } from '@ionic/react';
import '@fontsource/annie-use-your-telescope/latin-400.css';
import { PrimaryButton, scaffoldCustom } from '@/design';
import { screenHeight, screenWidth, themeVar } from '@/design/theme';
import { useAccountDeps } from '../deps';
import { MarketingCarouselState } from './marketing-carousel-state';
import type { WelcomeSwiper } from './WelcomeSwiper';
import { WelcomeSlide } from './welcome-slide';
import styles from './marketing-carousel.module.css';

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
  useEffect(() => state.open(), [state]);
  // The first frame shows the first page without the turning code, which loads once the page is idle;
  // if it cannot load, the first page stays.
  useEffect(() => {
    let on = true;
    const load = () =>
      void import('./WelcomeSwiper').then(
        (m) => on && setTurning(() => m.WelcomeSwiper),
        (e: unknown) => deps.account.print(`the welcome pages cannot turn: ${String(e)}`),
      );
    const idle = typeof requestIdleCallback === 'function';
    const id = idle ? requestIdleCallback(load, { timeout: 300 }) : window.setTimeout(load, 50);
    return () => {
      on = false;
      if (idle) cancelIdleCallback(id);
      else clearTimeout(id);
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
                  <WelcomeSlide slide={state.slides[0]} leading />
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
