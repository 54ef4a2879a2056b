/*
 * Stands in for the analytics back end in tests by keeping what it is told in memory. Events,
 * logins and screen views share one list in call order, while the user id is kept apart.
 */
import type { Analytics, AnalyticsParams } from './analytics';

export class FakeAnalytics implements Analytics {
  readonly events: { name: string; params?: AnalyticsParams }[] = [];
  userId: string | undefined;
  /**
   * Set it before init to make init reject.
   */
  initError: Error | undefined;

  async init(): Promise<void> {
    if (this.initError) throw this.initError;
  }
  async logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    this.events.push({ name, params });
  }
  async setUserId(id: string): Promise<void> {
    this.userId = id;
  }
  async logLogin(method: string): Promise<void> {
    this.events.push({ name: 'login', params: { method } });
  }
  async logScreenView(screenName: string): Promise<void> {
    this.events.push({ name: 'screen_view', params: { screen_name: screenName } });
  }
}
