export interface CrashReportingOptions {
  dsn: string;
  tracesSampleRate: number;
  profilesSampleRate: number;
  replaysSessionSampleRate: number;
  replaysOnErrorSampleRate: number;
}

/** Crash reporting, which catches every uncaught error once started. */
export interface CrashReporting {
  /** Starts reporting, then the user interface through `runApp`. */
  start(options: CrashReportingOptions, runApp: () => void): Promise<void>;
  setUser(user: { id: string; email: string }): void;
}

/** Sentry through its Capacitor SDK; off (the app just starts) with an empty DSN. */
export class SentryCrashReporting implements CrashReporting {
  private sentry: typeof import('@sentry/capacitor') | undefined;

  async start(options: CrashReportingOptions, runApp: () => void): Promise<void> {
    if (options.dsn === '') {
      runApp();
      return;
    }
    const [sentry, sentryReact] = await Promise.all([import('@sentry/capacitor'), import('@sentry/react')]);
    // The Capacitor SDK leaves replay and profiling rates to the browser SDK it wraps.
    sentry.init({ dsn: options.dsn, tracesSampleRate: options.tracesSampleRate }, (browserOptions) =>
      sentryReact.init({
        ...browserOptions,
        replaysSessionSampleRate: options.replaysSessionSampleRate,
        replaysOnErrorSampleRate: options.replaysOnErrorSampleRate,
        profileSessionSampleRate: options.profilesSampleRate,
      }),
    );
    this.sentry = sentry;
    runApp();
  }

  setUser(user: { id: string; email: string }): void {
    this.sentry?.setUser(user);
  }
}

export class FakeCrashReporting implements CrashReporting {
  started: CrashReportingOptions | undefined;
  user: { id: string; email: string } | undefined;

  async start(options: CrashReportingOptions, runApp: () => void): Promise<void> {
    this.started = options;
    runApp();
  }
  setUser(user: { id: string; email: string }): void {
    this.user = user;
  }
}
