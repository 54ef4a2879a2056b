// The local part: letters, digits and the characters ! # $ % & ' * + , - . / = ? ^ _ ` { | } ~.
const LOCAL = "[A-Za-z0-9!#$%&'*+,\\-./=?^_`{|}~]+";
// One or more labels of letters and digits, inner hyphens allowed, then a letters-only ending.
const LABEL = '[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?';
const EMAIL = new RegExp(`^${LOCAL}@(?:${LABEL}\\.)+[A-Za-z]{2,}$`);

/**
 * Whether the text is an e-mail address of the usual form. Domains with
 * hyphens and sub-domains ("x@my-firm.com", "x@mail.co.uk") pass: they are
 * real addresses that the back end accepts.
 */
export function checkIsValidEmail(text: string): boolean {
  return EMAIL.test(text);
}
