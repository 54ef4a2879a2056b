/**
 * Connects the app to install attribution. A caller passes the client settings and two callbacks
 * to start; the callbacks then receive the data of app-open and conversion events. The fake
 * records the settings instead and calls neither callback.
 */
export interface AttributionOptions {
  devKey: string;
  appId: string;
  isDebug: boolean;
}

export interface AttributionCallbacks {
  onAppOpenAttribution(data: unknown): void;
  onInstallConversion(data: unknown): void;
}

/** Install attribution. */
export interface Attribution {
  /** Starts the client, asking for conversion data and deep links; fails on any SDK error. */
  start(options: AttributionOptions, callbacks: AttributionCallbacks): Promise<void>;
}

/** AppsFlyer through its Capacitor plugin; off with an empty developer key. */
export class AppsFlyerAttribution implements Attribution {
  async start(options: AttributionOptions, callbacks: AttributionCallbacks): Promise<void> {
    // Resolves as a normal start does, so the caller cannot tell that attribution is off. The
    // plugin is not loaded.
    if (options.devKey === '') return;
    const { AppsFlyer, AFConstants } = await import('appsflyer-capacitor-plugin');
    // Both listeners are in place before initSDK, because manualStart false lets the client start
    // during that call and an early event would otherwise find no listener.
    await AppsFlyer.addListener(AFConstants.OAOA_CALLBACK, (e) => callbacks.onAppOpenAttribution(e.data));
    await AppsFlyer.addListener(AFConstants.CONVERSION_CALLBACK, (e) => callbacks.onInstallConversion(e.data));
    await AppsFlyer.initSDK({
      devKey: options.devKey,
      appID: options.appId,
      isDebug: options.isDebug,
      manualStart: false,
      registerConversionListener: true,
      registerOnAppOpenAttribution: true,
      registerOnDeepLink: true,
    });
  }
}

export class FakeAttribution implements Attribution {
  started: AttributionOptions | undefined;
  error: Error | undefined;
  async start(options: AttributionOptions, callbacks: AttributionCallbacks): Promise<void> {
    // Rejects before started is set, so a failed start leaves it undefined.
    if (this.error) throw this.error;
    this.started = options;
    void callbacks;
  }
}
