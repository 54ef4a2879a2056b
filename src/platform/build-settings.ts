/**
 * Settings compiled into a build (Vite `VITE_*` variables). Every vendor SDK
 * stays off while its key is empty, which is the default for local builds.
 */
export interface BuildSettings {
  firebase: {
    apiKey: string;
    appId: string;
    messagingSenderId: string;
    projectId: string;
    storageBucket: string;
  };
  sentryDsn: string;
  appsFlyerDevKey: string;
  appsFlyerAppId: string;
  /** Development build: verbose vendor logging is allowed only here. */
  isDevelopment: boolean;
}

function read(name: string): string {
  const env = (import.meta as { env?: Record<string, string | boolean | undefined> }).env ?? {};
  const v = env[name];
  return typeof v === 'string' ? v : '';
}

export function buildSettings(): BuildSettings {
  const env = (import.meta as { env?: Record<string, unknown> }).env ?? {};
  return {
    firebase: {
      apiKey: read('VITE_FIREBASE_API_KEY'),
      appId: read('VITE_FIREBASE_APP_ID'),
      messagingSenderId: read('VITE_FIREBASE_MESSAGING_SENDER_ID'),
      projectId: read('VITE_FIREBASE_PROJECT_ID'),
      storageBucket: read('VITE_FIREBASE_STORAGE_BUCKET'),
    },
    sentryDsn: read('VITE_SENTRY_DSN'),
    appsFlyerDevKey: read('VITE_APPSFLYER_DEV_KEY'),
    appsFlyerAppId: read('VITE_APPSFLYER_APP_ID'),
    isDevelopment: env.DEV === true,
  };
}
