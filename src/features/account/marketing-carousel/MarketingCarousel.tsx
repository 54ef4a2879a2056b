import { useEffect, useId, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent, IonPage } from '@ionic/react';
import { Swiper, SwiperSlide } from 'swiper/react';
import { Autoplay } from 'swiper/modules';
import 'swiper/css';
import '@fontsource/annie-use-your-telescope/latin-400.css';
import { PrimaryButton, scaffoldCustom } from '@/design';
import { screenHeight, screenWidth, themeVar } from '@/design/theme';
import { useAccountDeps } from '../deps';
import { blueInk } from '../ink';
import { MarketingCarouselState } from './marketing-carousel-state';
import { AUTO_TURN_MS, slideLayout, TURN_MS, type WelcomeSlide as Slide } from './slides';
import styles from './marketing-carousel.module.css';

const LogoPlacementOnSlide = () => (
  <img className={styles.welcomeLogo} src="/assets/sv-logo-square.png" alt="" width={100} height={100} />
);

/** One welcome page: the picture, the logo over its lower edge and the centred text. */
const WelcomeSlide = observer(function WelcomeSlide({ slide, leading }: { slide: Slide; leading: boolean }) {
  const h = screenHeight();
  const layout = slideLayout(h);
  const [first, ...rest] = slide.title.split('\n');
  return (
    <div className={styles.welcomeSlide} style={{ background: themeVar('background') }}>
      <img
        className={styles.welcomePicture}
        src={`/${slide.picture}`}
        alt=""
        // The first picture is what the screen shows first: the others wait for it.
        fetchPriority={leading ? 'high' : 'low'}
        style={{ height: Math.round(h * layout.pictureShare) }}
      />
      <div className={styles.welcomeLogoRow} style={{ top: Math.round(h * layout.pictureShare) - 45 }}>
        <LogoPlacementOnSlide />
      </div>
      <div
        className={styles.welcomeText}
        style={{
          top: Math.round(h * layout.textTopShare),
          height: Math.round(h * layout.textHeightShare),
          paddingTop: screenWidth() > 600 ? 65 : 15,
          color: themeVar('text'),
        }}
      >
        <h2 className={styles.welcomeParagraph}>
          <span className={styles.welcomeKicker}>{slide.kicker}</span>
          <br />
          <span className={styles.welcomeTitle}>
            {first}
            {rest.map((line) => (
              <span key={line}>
                <br />
                {line}
              </span>
            ))}
          </span>
          <br />
          <span className={styles.welcomeAccent} style={{ color: blueInk('brandBlue') }}>
            {slide.accent}{' '}
          </span>
        </h2>
      </div>
    </div>
  );
});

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
  useEffect(() => state.open(), [state]);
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
              <Swiper
                className={styles.welcomeSwiper}
                modules={[Autoplay]}
                loop
                speed={TURN_MS}
                autoplay={{ delay: AUTO_TURN_MS, disableOnInteraction: false }}
                onSwiper={(swiper) => {
                  state.controller = {
                    pauseAutoTurn: () => swiper.autoplay.pause(),
                    resumeAutoTurn: () => swiper.autoplay.resume(),
                  };
                }}
                onRealIndexChange={(swiper) => state.onPageChanged(swiper.realIndex)}
                onTouchStart={() => state.touchStarted()}
                onTouchEnd={() => state.touchEnded()}
              >
                {state.slides.map((slide, i) => (
                  <SwiperSlide key={slide.picture}>
                    <WelcomeSlide slide={slide} leading={i === 0} />
                  </SwiperSlide>
                ))}
              </Swiper>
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
