/*
 * Runs the whole start-up sequence over fakes and checks its order, its handling of failures and
 * the work it begins early. The fakes write to two records: steps holds the order of the main
 * stages, and printed holds the lines a user of the log would see. Tests of early work hold a
 * promise open by hand, look at what has happened so far, then release it and check the final
 * order. The registry is shared by the module, so it is reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { envConfig, EnvFileError } from '@/lib/env';
import { FakeAnalytics } from '@/platform/analytics';
import { FakeAppUpdatePrompt } from '@/platform/app-update';
import { FakeAttribution } from '@/platform/attribution';
import { FakeCrashReporting } from '@/platform/crash-reporting';
import { FakeLocalNotifications } from '@/platform/notifications';
import { FakeOrientation } from '@/platform/orientation';
import { FakeTimeZoneSource } from '@/platform/timezone';
import { AnalyticsService } from '@/app/analytics-service';
import { registry } from '@/lib/registry';
import {
  didReceiveLocalNotificationSubject,
  runStartup,
  selectNotificationSubject,
  type StartupDeps,
} from './run-startup';

/**
 * Builds a full set of working dependencies; a test overrides just the part it is about. Only the
 * zone, store, controllers and app stages write to steps, so the other stages have to be checked
 * through their fakes or the printed lines.
 */
function makeDeps(over: Partial<StartupDeps> = {}) {
  const steps: string[] = [];
  const printed: string[] = [];
  const deps: StartupDeps = {
    loadEnvText: async () => 'SCAN_URL=http://x/scan\nX_FUNCTIONS_KEY=secret\n',
    appUpdate: new FakeAppUpdatePrompt(),
    analytics: new FakeAnalytics(),
    orientation: new FakeOrientation(),
    timeZone: new FakeTimeZoneSource('Europe/Berlin'),
    setLocalZone: (z) => steps.push(`zone ${z}`),
    openStore: async () => void steps.push('store'),
    buildControllers: () => void steps.push('controllers'),
    notifications: new FakeLocalNotifications(),
    crashReporting: new FakeCrashReporting(),
    crashReportingOptions: {
      dsn: '',
      tracesSampleRate: 1,
      profilesSampleRate: 1,
      replaysSessionSampleRate: 1,
      replaysOnErrorSampleRate: 1,
    },
    runApp: () => void steps.push('app'),
    attribution: new FakeAttribution(),
    attributionOptions: { devKey: '', appId: '', isDebug: false },
    // An Error is reduced to its message and the parts are joined without a space, so a guarded
    // failure reads as one line: 'Error initializing Firebase: ' and an Error 'no options' give
    // 'Error initializing Firebase: no options'.
    print: (...parts) => void printed.push(parts.map((p) => (p instanceof Error ? p.message : String(p))).join('')),
    ...over,
  };
  return { deps, steps, printed };
}

describe('runStartup', () => {
  // runStartup puts AnalyticsService into the shared registry; without the reset, one left by an
  // earlier test would satisfy the has check below.
  beforeEach(() => registry.reset());

  it('runs every step in order and loads the configuration', async () => {
    const { deps, steps, printed } = makeDeps();
    await runStartup(deps);
    expect(steps).toEqual(['zone Europe/Berlin', 'store', 'controllers', 'app']);
    expect(envConfig().get('SCAN_URL')).toBe('http://x/scan');
    expect(registry.has(AnalyticsService)).toBe(true);
    // The exact list also proves that no guarded step failed, since each failure would have added
    // a line.
    expect(printed).toEqual(['Initiate Appsflyer']);
    expect(printed.join('\n')).not.toContain('secret');
  });

  it.each([
    { name: 'missing file', text: null },
    { name: 'empty file', text: '' },
  ])('stops before any screen on a $name', async ({ text }) => {
    const { deps, steps } = makeDeps({ loadEnvText: async () => text });
    await expect(runStartup(deps)).rejects.toBeInstanceOf(EnvFileError);
    // The environment file is read before anything else, so neither the store nor the app stage
    // has been reached.
    expect(steps).toEqual([]);
  });

  it.each([
    {
      name: 'analytics',
      // A function rather than a ready object, so that the failing fake is made inside the test
      // that uses it.
      over: () => {
        const analytics = new FakeAnalytics();
        analytics.initError = new Error('no options');
        return { analytics };
      },
      line: 'Error initializing Firebase: no options',
    },
    {
      name: 'orientation',
      over: () => {
        const orientation = new FakeOrientation();
        orientation.error = new Error('refused');
        return { orientation };
      },
      line: 'Error setting preferred orientations: refused',
    },
    {
      name: 'store',
      over: () => ({
        openStore: async () => {
          throw new Error('disk full');
        },
      }),
      line: 'Error opening the local store: disk full',
    },
    {
      name: 'controllers',
      over: () => ({
        buildControllers: () => {
          throw new Error('boom');
        },
      }),
      line: 'Error initializing controllers: boom',
    },
    {
      name: 'notifications',
      over: () => {
        const notifications = new FakeLocalNotifications();
        notifications.error = new Error('denied');
        return { notifications };
      },
      line: 'Error initializing or using NotificationService: denied',
    },
  ])('a failing $name step prints its line and start-up goes on', async ({ over, line }) => {
    const { deps, steps, printed } = makeDeps(over());
    await runStartup(deps);
    expect(printed).toContain(line);
    // Only the app stage is required here, because the failing stage itself may be absent from
    // steps: a store that throws never writes 'store'.
    expect(steps).toContain('app');
  });

  it('begins opening the store ahead of the steps before it, and waits for it at its place', async () => {
    let opened!: () => void;
    // The promise executor runs at once, so opened is already set when the test calls it further
    // down.
    const opening = new Promise<void>((r) => (opened = r));
    const { deps, steps } = makeDeps({
      beginOpeningStore: () => void steps.push('store begun'),
      openStore: async () => {
        await opening;
        steps.push('store');
      },
    });
    const done = runStartup(deps);
    // The sequence is now held at the store step: the zone stage is done, while openStore waits
    // for the promise. Polling is needed because the steps before it finish over several
    // microtasks.
    await vi.waitFor(() => expect(steps).toEqual(['store begun', 'zone Europe/Berlin']));
    opened();
    await done;
    expect(steps).toEqual(['store begun', 'zone Europe/Berlin', 'store', 'controllers', 'app']);
  });

  it('asks for the portrait lock while the saved update state is cleared, and goes on in order', async () => {
    let cleared!: () => void;
    const appUpdate = new FakeAppUpdatePrompt();
    // Here cleared is set only once runStartup calls clearSavedState, so it must not be called
    // before the wait below has succeeded.
    appUpdate.clearSavedState = () => new Promise<void>((r) => (cleared = r));
    const orientation = new FakeOrientation();
    const { deps, steps } = makeDeps({ appUpdate, orientation });
    const done = runStartup(deps);
    // The lock is asked for before the clearing is awaited, so it takes hold although the clearing
    // is still pending.
    await vi.waitFor(() => expect(orientation.locked).toBe(true));
    // Everything that writes to steps comes after the awaited clearing, so nothing may be recorded
    // yet.
    expect(steps).toEqual([]);
    cleared();
    await done;
    expect(steps).toEqual(['zone Europe/Berlin', 'store', 'controllers', 'app']);
  });

  it('prints the failure of the lock asked for ahead at its place, among the others', async () => {
    const orientation = new FakeOrientation();
    orientation.error = new Error('refused');
    const analytics = new FakeAnalytics();
    analytics.initError = new Error('no options');
    const timeZone = new FakeTimeZoneSource();
    // Replaced by a rejecting function, so setLocalZone is never reached and no 'zone' entry
    // appears in steps at the end.
    timeZone.deviceZone = () => Promise.reject(new Error('no zone'));
    const { deps, steps, printed } = makeDeps({ orientation, analytics, timeZone });
    await runStartup(deps);
    // The lock fails as soon as it is begun, before analytics is even tried, yet its line comes
    // second: the failure is kept in the promise and reported only where the sequence awaits it.
    // The slice leaves out the attribution line that follows.
    expect(printed.slice(0, 3)).toEqual([
      'Error initializing Firebase: no options',
      'Error setting preferred orientations: refused',
      'Error configuring local time zone: no zone',
    ]);
    expect(steps).toEqual(['store', 'controllers', 'app']);
  });

  it('stops when the saved update state cannot be cleared, with no screen', async () => {
    const appUpdate = new FakeAppUpdatePrompt();
    appUpdate.clearSavedState = () => Promise.reject(new Error('no preferences'));
    const { deps, steps } = makeDeps({ appUpdate });
    // Clearing the update state is not a guarded step, so its failure rejects runStartup itself
    // instead of becoming a printed line.
    await expect(runStartup(deps)).rejects.toThrow('no preferences');
    expect(steps).toEqual([]);
  });

  it('reports a store opening begun ahead that failed at the store step, in the order of the steps', async () => {
    const orientation = new FakeOrientation();
    orientation.error = new Error('refused');
    let failed!: (e: Error) => void;
    const opening = new Promise<void>((_, reject) => (failed = reject));
    // The promise is rejected before openStore hands it out, and without a handler the run would
    // report an unhandled rejection. The handler does not swallow the failure: awaiting opening
    // later still throws.
    opening.catch(() => undefined);
    const { deps, steps, printed } = makeDeps({
      orientation,
      // Fails the opening immediately, ahead of the orientation step, so that the order of the
      // printed lines shows where failures are reported and not when they happen.
      beginOpeningStore: () => failed(new Error('frame cannot be read')),
      openStore: () => opening,
    });
    await runStartup(deps);
    expect(printed.slice(0, 2)).toEqual([
      'Error setting preferred orientations: refused',
      'Error opening the local store: frame cannot be read',
    ]);
    // 'store' is missing because this openStore only returns the failed promise; controllers and
    // the app still follow.
    expect(steps).toEqual(['zone Europe/Berlin', 'controllers', 'app']);
  });

  it('prints "Error in appsFlyer" when attribution fails and still ends normally', async () => {
    const attribution = new FakeAttribution();
    attribution.error = new Error('sdk');
    const { deps, printed } = makeDeps({ attribution });
    await runStartup(deps);
    // The error 'sdk' is not part of the output: this step prints a fixed line, unlike the guarded
    // ones, which add the error.
    expect(printed).toEqual(['Initiate Appsflyer', 'Error in appsFlyer']);
  });

  it('prints a tapped payload and replays the latest notification to new listeners', async () => {
    const notifications = new FakeLocalNotifications();
    const { deps, printed } = makeDeps({ notifications });
    await runStartup(deps);
    // The handlers are those runStartup passed to init, so calling them stands for a tap and an
    // arriving notification. Had init not been called, the optional call would do nothing and the
    // checks below would fail.
    notifications.handlers?.onTap('water');
    notifications.handlers?.onReceived({ id: 3, title: 'T', body: null });
    expect(printed).toContain('notification payload: water');
    const seen: unknown[] = [];
    // Both listeners join after the events, so they receive the kept latest value during listen
    // itself. That is why seen is filled without waiting, in the order of the two listen calls.
    selectNotificationSubject.listen((p) => seen.push(p));
    didReceiveLocalNotificationSubject.listen((n) => seen.push(n.id));
    expect(seen).toEqual(['water', 3]);
  });
});
