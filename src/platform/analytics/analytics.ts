export type AnalyticsParams = Record<string, string | number | boolean>;

/** The analytics back end of the app. */
export interface Analytics {
  /** Fails when the back end cannot be started; the app goes on without it. */
  init(): Promise<void>;
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
  setUserId(id: string): Promise<void>;
  logLogin(method: string): Promise<void>;
  logScreenView(screenName: string): Promise<void>;
}
