export type { AppInfo } from './app-info';
export { FakeAppInfo } from './fake';
export { createAppInfo } from './create';
