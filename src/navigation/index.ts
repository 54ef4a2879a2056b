export type { ScreenDescriptor, ScreenName } from './routes';
export * from './navigation';
