import { action, makeObservable, observable } from 'mobx';
import { AccountAnalytics } from '../analytics-events';
import type { AccountDeps } from '../deps';
import { launchURL } from '../launch-url';
import { SLIDE_SCREEN_NAMES, WELCOME_SLIDES, type WelcomeSlide } from './slides';

/** The auto-turning carousel as far as the screen drives it. */
export interface CarouselController {
  pauseAutoTurn(): void;
  resumeAutoTurn(): void;
}

/** The welcome carousel. */
export class MarketingCarouselState {
  index = 0;
  controller: CarouselController | undefined;
  readonly slides: readonly WelcomeSlide[] = WELCOME_SLIDES.map((s) => ({ ...s }));
  readonly screenNames: readonly string[] = [...SLIDE_SCREEN_NAMES];
  private readonly analytics: AccountAnalytics;

  constructor(private readonly deps: AccountDeps) {
    this.analytics = new AccountAnalytics(deps.analytics, deps.account.print);
    makeObservable(this, { index: observable, onPageChanged: action });
  }

  open(): void {
    void this.analytics.setNewEventCustom(this.screenNames[0]);
  }

  /** A page change, automatic or by swipe. */
  onPageChanged(index: number): void {
    if (index === this.index || index < 0 || index >= this.slides.length) return;
    this.index = index;
    void this.analytics.setNewEventCustom(this.screenNames[index]);
  }

  touchStarted(): void {
    this.controller?.pauseAutoTurn();
  }

  touchEnded(): void {
    this.controller?.resumeAutoTurn();
  }

  async getStarted(): Promise<void> {
    await this.analytics.setNewEvent('get_started', 'clicked');
    this.deps.navigation.openOnTop({ name: 'SignUpEmailV2' });
  }

  login(): void {
    this.deps.navigation.openOnTop({ name: 'SignInScreen', fromSignUp: false });
  }

  /** Opens the privacy policy or the terms outside the app; a failure goes to the console and the screen stays. */
  async openLink(which: 'privacy' | 'terms'): Promise<void> {
    const { account, links } = this.deps;
    const address = which === 'privacy' ? account.privacyPolicyUrl() : account.termsOfUseUrl();
    try {
      await launchURL(links, address);
    } catch (e) {
      account.print(String(e));
    }
  }
}
