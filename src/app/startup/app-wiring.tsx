import { createRoot } from 'react-dom/client';
import { MyApp } from '@/app/root/MyApp';
import type { AppServices } from '@/app/services';
import { openAllBoxes } from '@/store';
import { preloadScreen } from '@/app/screens';
import { likelyFirstScreen } from '@/app/initial-loading/likely-first-screen';
import { storeRoutingBoxes } from '@/app/initial-loading/routing-deps';
import { setLocalZone } from './local-zone';
import { beginQuietLogin } from './routing-backend';
import type { StartupDeps } from './run-startup';
import { StartupBoundary, StartupFailure } from './StartupFailure';

/** Reads the packaged environment file; none when it is missing. */
async function loadEnvText(): Promise<string | null> {
  const response = await fetch('/assets/.env', { cache: 'no-store' });
  if (response.status === 404) return null;
  if (!response.ok) throw new Error(`The environment file could not be read (HTTP ${response.status})`);
  return response.text();
}

/** The real start-up over the app's services, mounting the app root on `rootElement`. */
export function createStartupDeps(services: AppServices, rootElement: HTMLElement): StartupDeps {
  const { settings, analytics, print } = services;
  // A box that could not open leaves the app without its data: start-up goes on, and the failure screen shows.
  let storeFailed = false;
  const retry = () => window.location.reload();
  // The quiet sign-in at the routing needs the stored password: it is read while the page is still idle.
  services.credentials.readAhead('password');
  let opened: Promise<void> | undefined;
  const opening = () =>
    (opened ??= openAllBoxes(services.store).then(() => {
      // The first screen's code loads while the controllers are made and the routing runs; only a hint.
      try {
        const first = likelyFirstScreen(storeRoutingBoxes.userData());
        if (first) void preloadScreen(first);
        // A user past the questionnaire is signed in again quietly by the routing: that request need not wait.
        if (first?.name === 'FoundationScreen') beginQuietLogin(services.clientContext);
      } catch (e) {
        print('The first screen could not be loaded ahead: ', e);
      }
    }));
  return {
    loadEnvText,
    appUpdate: services.appUpdate,
    analytics,
    orientation: services.orientation,
    timeZone: services.timeZone,
    setLocalZone,
    beginOpeningStore: () => void opening().catch(() => undefined),
    openStore: () =>
      opening().catch((e: unknown) => {
        storeFailed = true;
        throw e;
      }),
    buildControllers: () => services.buildControllers(),
    notifications: services.notifications,
    crashReporting: services.crashReporting,
    crashReportingOptions: {
      dsn: settings.sentryDsn,
      tracesSampleRate: 1.0,
      profilesSampleRate: 1.0,
      replaysSessionSampleRate: 1.0,
      replaysOnErrorSampleRate: 1.0,
    },
    runApp: () => {
      services.installGlobals();
      void services.textScale.fix().catch((e: unknown) => print('Error fixing the text scale: ', e));
      createRoot(rootElement).render(
        storeFailed ? (
          <StartupFailure onRetry={retry} />
        ) : (
          <StartupBoundary onRetry={retry} print={print}>
            <MyApp
              services={services}
              onScreenShown={(name) => void analytics.logScreenView(name).catch(() => undefined)}
            />
          </StartupBoundary>
        ),
      );
    },
    attribution: services.attribution,
    // Verbose attribution logging only in development builds: its lines carry device identifiers.
    attributionOptions: {
      devKey: settings.appsFlyerDevKey,
      appId: settings.appsFlyerAppId,
      isDebug: settings.isDevelopment,
    },
    print,
  };
}
