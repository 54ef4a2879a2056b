export type { StatusBarIconColour, StatusBarPort } from './status-bar';
export { WebStatusBar } from './web-status-bar';
export { FakeStatusBar } from './fake-status-bar';
export { createStatusBar } from './create';
