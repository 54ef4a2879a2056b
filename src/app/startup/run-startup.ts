import { EnvFileError, parseEnvFile, setEnvConfig } from '@/lib/env';
import type { Analytics } from '@/platform/analytics';
import type { AppUpdatePrompt } from '@/platform/app-update';
import type { Attribution, AttributionOptions } from '@/platform/attribution';
import type { CrashReporting, CrashReportingOptions } from '@/platform/crash-reporting';
import type { LocalNotificationsPort, ReceivedNotificationData } from '@/platform/notifications';
import type { Orientation } from '@/platform/orientation';
import type { TimeZoneSource } from '@/platform/timezone';
import { AnalyticsService } from '@/app/analytics-service';
import { registry } from '@/lib/registry';
import { ReplaySubject } from './replay-subject';

export interface StartupDeps {
  /** The packaged ".env" text, or null when the asset is missing. */
  loadEnvText(): Promise<string | null>;
  appUpdate: AppUpdatePrompt;
  analytics: Analytics;
  orientation: Orientation;
  timeZone: TimeZoneSource;
  setLocalZone(zone: string): void;
  /**
   * Starts opening the store ahead, so its files are read while the steps
   * before it run; `openStore` then waits for that opening.
   */
  beginOpeningStore?(): void;
  /** Registers the record adapters and opens every box; the opening begun ahead when there is one. */
  openStore(): Promise<void>;
  buildControllers(): void;
  notifications: LocalNotificationsPort;
  crashReporting: CrashReporting;
  crashReportingOptions: CrashReportingOptions;
  runApp(): void;
  attribution: Attribution;
  attributionOptions: AttributionOptions;
  print(...parts: unknown[]): void;
}

/** A local notification received while the app is in the foreground. */
export class ReceivedNotification {
  constructor(
    readonly id: number,
    readonly title: string | null,
    readonly body: string | null,
  ) {}
  static from(n: ReceivedNotificationData): ReceivedNotification {
    return new ReceivedNotification(n.id, n.title, n.body);
  }
}

export const selectNotificationSubject = new ReplaySubject<string | null>();
export const didReceiveLocalNotificationSubject = new ReplaySubject<ReceivedNotification>();

/** Runs one guarded step: a failure prints its message with the error and start-up goes on. */
async function guarded(deps: StartupDeps, message: string, step: () => unknown): Promise<void> {
  try {
    await step();
  } catch (e) {
    deps.print(message, e);
  }
}

/** Starts a step now; its outcome is taken, and any failure reported, where the sequence awaits it. */
function begin<T>(step: () => Promise<T>): Promise<T> {
  const started = (async () => step())();
  started.catch(() => undefined);
  return started;
}

/** The start-up sequence, in its fixed order. Fails only when the environment file is missing or empty. */
export async function runStartup(deps: StartupDeps): Promise<void> {
  const envText = await deps.loadEnvText();
  if (envText === null) throw new EnvFileError('The environment file ".env" was not found.');
  setEnvConfig(parseEnvFile(envText));

  // Both wait on code of their own to load: it loads side by side, in the order it was asked for before.
  const cleared = deps.appUpdate.clearSavedState();
  const portrait = begin(() => deps.orientation.lockPortrait());
  await cleared;
  // The store needs none of the steps before it: its files are read meanwhile, and a failure is still
  // reported at its place.
  deps.beginOpeningStore?.();

  await guarded(deps, 'Error initializing Firebase: ', () => deps.analytics.init());
  await guarded(deps, 'Error setting preferred orientations: ', () => portrait);
  await guarded(deps, 'Error initializing AnalyticsService: ', () =>
    registry.put(AnalyticsService, () => new AnalyticsService(deps.analytics)),
  );
  await guarded(deps, 'Error configuring local time zone: ', async () => {
    deps.setLocalZone(await deps.timeZone.deviceZone());
  });
  await guarded(deps, 'Error opening the local store: ', () => deps.openStore());
  await guarded(deps, 'Error initializing controllers: ', () => deps.buildControllers());
  await guarded(deps, 'Error initializing or using NotificationService: ', () =>
    deps.notifications.init({
      onTap(payload) {
        deps.print('notification payload: ', payload);
        selectNotificationSubject.add(payload);
      },
      onReceived(n) {
        didReceiveLocalNotificationSubject.add(ReceivedNotification.from(n));
      },
    }),
  );

  await deps.crashReporting.start(deps.crashReportingOptions, deps.runApp);

  await initAppsFlyer(deps);
}

export async function initAppsFlyer(deps: Pick<StartupDeps, 'attribution' | 'attributionOptions' | 'print'>) {
  deps.print('Initiate Appsflyer');
  try {
    await deps.attribution.start(deps.attributionOptions, {
      onAppOpenAttribution: (data) => deps.print('attribution: ', data),
      onInstallConversion: (data) => deps.print('install: ', data),
    });
  } catch {
    deps.print('Error in appsFlyer');
  }
}
