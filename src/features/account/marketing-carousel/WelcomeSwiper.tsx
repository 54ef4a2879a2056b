/*
 * Shows the welcome pages as an endless, self-turning Swiper and ties it to the carousel state in
 * both directions: Swiper reports page changes and touches to the state, and the state pauses or
 * resumes the turning through the controller set here.
 */
import { Swiper, SwiperSlide } from 'swiper/react';
import { Autoplay } from 'swiper/modules';
import 'swiper/css';
import { observer } from 'mobx-react-lite';
import type { MarketingCarouselState } from './marketing-carousel-state';
import { AUTO_TURN_MS, TURN_MS } from './slides';
import { WelcomeSlide } from './welcome-slide';
import styles from './marketing-carousel.module.css';

/** The turning pages: loaded after the first frame, which shows the first page without them. */
export const WelcomeSwiper = observer(function WelcomeSwiper({ state }: { state: MarketingCarouselState }) {
  return (
    <Swiper
      className={styles.welcomeSwiper}
      modules={[Autoplay]}
      loop
      speed={TURN_MS}
      autoplay={{ delay: AUTO_TURN_MS, disableOnInteraction: false }}
      onSwiper={(swiper) => {
        // Until Swiper hands over its instance here, state.controller is undefined and the state's
        // touch handlers do nothing, because they call it with `?.`.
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
  );
});
