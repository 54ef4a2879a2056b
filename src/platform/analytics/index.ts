export type { Analytics, AnalyticsParams } from './analytics';
export { FirebaseAnalyticsPort } from './web';
export { FakeAnalytics } from './fake';
