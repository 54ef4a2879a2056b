// The characters allowed before the "@": letters, digits and the usual specials
// (the range "+" to "/" takes in the comma, hyphen, full stop and slash).
const LOCAL = "[a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+";
// One domain label: letters and digits, with hyphens inside but not at either end.
const LABEL = '[a-zA-Z0-9](?:[a-zA-Z0-9-]*[a-zA-Z0-9])?';

/** While typing: the text starts like an address (local part, "@", a domain reaching a dot and a letter). */
const TYPING = new RegExp(`^${LOCAL}@[a-zA-Z0-9-]+(?:\\.[a-zA-Z0-9-]+)*\\.[a-zA-Z]`);

/** The whole text is an address: local part, "@", dotted labels and a final label of two or more letters. */
const WHOLE = new RegExp(`^${LOCAL}@(?:${LABEL}\\.)+[a-zA-Z]{2,}$`);

/** The check made on each change of an e-mail field: only the start of the text has to look right. */
export function emailLooksStarted(text: string): boolean {
  return TYPING.test(text);
}

/** The check made when an e-mail field is left: the whole text is an address of the usual form. */
export function isEmailAddress(text: string): boolean {
  return text !== '' && WHOLE.test(text);
}
