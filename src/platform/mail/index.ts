export type { Mail, MailComposer } from './mail';
export { WebMailComposer, mailtoAddress } from './web';
export { FakeMailComposer } from './fake';
export { createMailComposer } from './create';
