/*
 * Passes analytics calls on to the port given at construction and returns its promises, so a
 * failed call reaches the caller.
 */
import type { Analytics } from '@/platform/analytics';

/** The app's analytics events, found by type through the registry. */
export class AnalyticsService {
  constructor(readonly analytics: Analytics) {}

  setNewEvent(name: string, value: string): Promise<void> {
    return this.analytics.logEvent(name, { Value: value });
  }

  /**
   * The event name is fixed as "splash"; only the parameter tells screens apart.
   */
  setNewEventCustom(screenName: string): Promise<void> {
    return this.analytics.logEvent('splash', { screen: screenName });
  }

  setUserId(id: string): Promise<void> {
    return this.analytics.setUserId(id);
  }

  logLogin(method: string): Promise<void> {
    return this.analytics.logLogin(method);
  }
}
