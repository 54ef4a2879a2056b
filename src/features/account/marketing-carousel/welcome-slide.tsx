/*
 * Draws one page of the welcome carousel from its slide data. slideLayout turns the screen height
 * into shares, and the picture height, logo offset and text block are all computed from those same
 * shares, so they move together when the layout changes.
 */
import type { Ref } from 'react';
import { observer } from 'mobx-react-lite';
import { screenHeight, screenWidth, themeVar } from '@/design/theme';
import { blueInk } from '../ink';
import { slideLayout, type WelcomeSlide as Slide } from './slides';
import styles from './marketing-carousel.module.css';

const LogoPlacementOnSlide = () => (
  <img className={styles.welcomeLogo} src="/assets/sv-logo-square.png" alt="" width={100} height={100} />
);

/** One welcome page: the picture, the logo over its lower edge and the centred text. */
export const WelcomeSlide = observer(function WelcomeSlide({
  slide,
  leading,
  pictureRef,
}: {
  slide: Slide;
  leading: boolean;
  /**
   * WelcomeSwiper leaves this out; a caller that passes it receives the picture's img element.
   */
  pictureRef?: Ref<HTMLImageElement>;
}) {
  const h = screenHeight();
  // At a height of 800 the shares are 0.5, 0.55 and 0.3: the picture is 400 high, the logo row
  // starts at 355 (45 above the picture's lower edge), and the text starts at 440 and is 240 high.
  const layout = slideLayout(h);
  // A title without a line break leaves `rest` empty. The later lines are keyed by their own text,
  // so they must differ from each other within one title.
  const [first, ...rest] = slide.title.split('\n');
  return (
    <div className={styles.welcomeSlide} style={{ background: themeVar('background') }}>
      <img
        ref={pictureRef}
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
