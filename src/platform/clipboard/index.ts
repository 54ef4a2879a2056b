export type { ClipboardPort } from './clipboard';
export { WebClipboard } from './web';
export { FakeClipboard } from './fake';
export { createClipboard } from './create';
