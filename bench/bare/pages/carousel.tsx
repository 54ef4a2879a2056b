/*
 * Mounts a single Ionic page in Material Design mode around a looping, self-advancing Swiper. The
 * slides and both timings come from the app's own carousel module, so a change there changes this
 * page as well. Carousel measures the window while rendering and passes the results down as inline
 * heights, one for the section and one for each slide's picture.
 */
import { createRoot } from 'react-dom/client';
import { IonApp, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import { Swiper, SwiperSlide } from 'swiper/react';
import { Autoplay } from 'swiper/modules';
import '@ionic/react/css/core.css';
import 'swiper/css';
import '@fontsource/annie-use-your-telescope/latin-400.css';
import { AUTO_TURN_MS, TURN_MS, WELCOME_SLIDES } from '@/features/account/marketing-carousel/slides';
import './bare.css';

// The welcome carousel's slides, dots and buttons, with no app around them.
setupIonicReact({ mode: 'md' });

function Carousel() {
  // Read during render with no resize listener, so the layout keeps the window height it started
  // with.
  const h = window.innerHeight;
  // Windows under 750 px give the picture 30 % of their height, others half: 700 gives 210 px, 750
  // gives 375 px.
  const picture = Math.round(h * (h < 750 ? 0.3 : 0.5));
  return (
    <IonPage data-testid="MarketingCarousel">
      <IonContent scrollY={false}>
        <section className="bare-welcome" style={{ height: h }}>
          <Swiper className="bare-fill" modules={[Autoplay]} loop speed={TURN_MS} autoplay={{ delay: AUTO_TURN_MS }}>
            {WELCOME_SLIDES.map((s) => (
              <SwiperSlide key={s.picture}>
                <img className="bare-picture" src={`/${s.picture}`} alt="" style={{ height: picture }} />
                <img className="bare-logo" src="/assets/sv-logo-square.png" alt="" width={100} height={100} />
                <h2 className="bare-text">
                  <span>{s.kicker}</span>
                  <br />
                  <strong className="bare-title">{s.title}</strong>
                  <br />
                  <span className="bare-accent">{s.accent}</span>
                </h2>
              </SwiperSlide>
            ))}
          </Swiper>
          <div className="bare-panel">
            <button type="button" className="bare-primary">
              Get Started
            </button>
            <button type="button" className="bare-plain">
              Login
            </button>
            <p className="bare-small">By continuing you agree to the Privacy Policy &amp; Terms of Use</p>
          </div>
        </section>
      </IonContent>
    </IonPage>
  );
}

// The page's HTML must hold an element with the id root, as createRoot throws on null.
createRoot(document.getElementById('root')!).render(
  <IonApp>
    <Carousel />
  </IonApp>,
);
