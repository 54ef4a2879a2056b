export { htmlToPlainText, mailtoAddress, type Mail, type MailComposer } from './mail-composer';
export { WebMailComposer } from './web';
export { FakeMailComposer } from './fake';
export { createMailComposer } from './create';
