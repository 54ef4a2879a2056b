/*
 * Sends events to Firebase once init has loaded the plugin. Until then, or when no API key is set,
 * the plugin field stays undefined and each logging call resolves without doing anything. Calls
 * made before init finishes are dropped, not queued.
 */
import type { BuildSettings } from '@/platform/build-settings';
import type { Analytics, AnalyticsParams } from './analytics';

/**
 * A type-only reference: it is erased on build and does not load the plugin.
 */
type FirebaseAnalytics = typeof import('@capacitor-firebase/analytics').FirebaseAnalytics;

/**
 * Firebase Analytics through its Capacitor plugin. With no API key compiled in
 * it stays off: every call is accepted and nothing leaves the device.
 */
export class FirebaseAnalyticsPort implements Analytics {
  private plugin: FirebaseAnalytics | undefined;

  constructor(private readonly options: BuildSettings['firebase']) {}

  get enabled(): boolean {
    return this.options.apiKey !== '';
  }

  async init(): Promise<void> {
    if (!this.enabled) return;
    // Loaded on demand, so neither library is fetched while analytics is off.
    const [{ initializeApp, getApps }, { FirebaseAnalytics }] = await Promise.all([
      import('firebase/app'),
      import('@capacitor-firebase/analytics'),
    ]);
    // Keeps a second init, or an app set up elsewhere, from initializing Firebase twice.
    if (getApps().length === 0) initializeApp(this.options);
    // Set last, so a failed import or start leaves the port silent.
    this.plugin = FirebaseAnalytics;
  }

  async logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    await this.plugin?.logEvent({ name, params });
  }

  async setUserId(id: string): Promise<void> {
    await this.plugin?.setUserId({ userId: id });
  }

  async logLogin(method: string): Promise<void> {
    await this.plugin?.logEvent({ name: 'login', params: { method } });
  }

  async logScreenView(screenName: string): Promise<void> {
    await this.plugin?.logEvent({ name: 'screen_view', params: { screen_name: screenName } });
  }
}
