import type { Analytics } from '@/platform/analytics';

/** The analytics calls of the account screens; a failing back end is printed, never thrown. */
export class AccountAnalytics {
  constructor(
    private readonly analytics: Analytics,
    private readonly print: (...parts: unknown[]) => void,
  ) {}

  setNewEvent(name: string, value: string): Promise<void> {
    return this.analytics.logEvent(name, { Value: value }).catch((e: unknown) => this.print('analytics: ', e));
  }

  /** The "splash" event with the screen's name. */
  setNewEventCustom(screenName: string): Promise<void> {
    return this.analytics
      .logEvent('splash', { screen: screenName })
      .catch((e: unknown) => this.print('analytics: ', e));
  }

  setUserId(id: string): Promise<void> {
    return this.analytics.setUserId(id).catch((e: unknown) => this.print('analytics: ', e));
  }
}
