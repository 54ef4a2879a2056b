import { describe, expect, it } from 'vitest';
import { makeAccountWorld } from '../test-support';
import { MarketingCarouselState } from './marketing-carousel-state';
import { slideLayout } from './slides';

/**
 * `splash` is a function, so each call reads the events logged so far. It keeps the `screen`
 * parameter of 'splash' events only, which leaves out others such as 'get_started'.
 */
function setUp() {
  const world = makeAccountWorld();
  const state = new MarketingCarouselState(world.deps);
  const splash = () => world.analytics.events.filter((e) => e.name === 'splash').map((e) => e.params?.screen);
  return { ...world, state, splash };
}

describe('MarketingCarouselState', () => {
  it('builds the four slides with their screen names', () => {
    const { state } = setUp();
    expect(state.slides.map((s) => s.kicker)).toEqual([
      'Keeps You Informed',
      'Instantly detects calories and macros',
      'AI-Powered',
      'Personalized Health Coaching Made Easy',
    ]);
    expect(state.screenNames).toEqual(['screen:reach_goal', 'plate_easy', 'recommended_sizes', 'cont_tips']);
  });

  it('logs the first page once at opening and each page as it comes, page 1 again after page 4', () => {
    const { state, splash } = setUp();
    state.open();
    expect(splash()).toEqual(['screen:reach_goal']);
    // The state starts at index 0, so 0 counts as a change only after another page: 3 to 0 logs
    // the first screen name a second time.
    for (const i of [1, 2, 3, 0]) state.onPageChanged(i);
    expect(splash()).toEqual([
      'screen:reach_goal',
      'plate_easy',
      'recommended_sizes',
      'cont_tips',
      'screen:reach_goal',
    ]);
    expect(state.index).toBe(0);
  });

  it('a report of the page already shown logs nothing', () => {
    const { state, splash } = setUp();
    // Without open(), nothing has been logged yet; index 0 equals the starting index, so
    // onPageChanged returns before its logging call.
    state.onPageChanged(0);
    expect(splash()).toEqual([]);
  });

  it('touch pauses the turning until it ends', () => {
    const { state } = setUp();
    const calls: string[] = [];
    // Takes the place of the controller that WelcomeSwiper sets once Swiper is ready.
    state.controller = { pauseAutoTurn: () => calls.push('pause'), resumeAutoTurn: () => calls.push('resume') };
    state.touchStarted();
    state.touchEnded();
    expect(calls).toEqual(['pause', 'resume']);
  });

  it('"Get Started" logs before the sign-up opens; "Login" logs nothing', async () => {
    const { state, analytics, navigation } = setUp();
    await state.getStarted();
    expect(analytics.events).toEqual([{ name: 'get_started', params: { Value: 'clicked' } }]);
    expect(navigation.trail).toEqual(['openOnTop SignUpEmailV2()']);
    state.login();
    expect(analytics.events).toHaveLength(1);
    expect(navigation.trail[1]).toBe('openOnTop SignInScreen(fromSignUp=false)');
  });

  it('opens the links outside the app; a refusal is printed and the screen stays', async () => {
    const { state, links, printed, navigation } = setUp();
    await state.openLink('privacy');
    await state.openLink('terms');
    expect(links.opened).toEqual(['https://example.com/privacy', 'https://example.com/terms']);
    // Refusing starts after two successful openings, so exactly one line is printed. openLink
    // catches the error itself, which is why the await below does not throw.
    links.refuse = true;
    await state.openLink('terms');
    expect(printed).toEqual(['Error: Could not launch https://example.com/terms']);
    expect(navigation.trail).toEqual([]);
  });

  it.each([
    { name: 'short screen', height: 749, layout: { pictureShare: 0.3, textTopShare: 0.35, textHeightShare: 0.45 } },
    { name: 'tall screen', height: 750, layout: { pictureShare: 0.5, textTopShare: 0.55, textHeightShare: 0.3 } },
  ])('layout: $name', ({ height, layout }) => {
    // 749 and 750 are the neighbours of the `< 750` test in slideLayout, so moving that limit by
    // one breaks a row.
    expect(slideLayout(height)).toEqual(layout);
  });
});
