export { isOpenableAddress, type LinkOpener } from './links';
export { WebLinkOpener } from './web';
export { FakeLinkOpener } from './fake';
export { createLinkOpener } from './create';
