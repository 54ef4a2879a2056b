import { createHash } from 'node:crypto';

/** One test account of a stand-in provider. */
export interface TestAccount {
  /** The provider's id of the account: the e-mail for Google, digits for Facebook and X. */
  id: string;
  name: string;
  email: string | null;
  /** The X handle; empty elsewhere. */
  handle: string;
}

export const GOOGLE_ACCOUNTS: readonly TestAccount[] = [
  { id: 'ada.green@gmail.test', name: 'Ada Green', email: 'ada.green@gmail.test', handle: '' },
  { id: 'ben.stone@gmail.test', name: 'Ben Stone', email: 'ben.stone@gmail.test', handle: '' },
];

export const FACEBOOK_ACCOUNTS: readonly TestAccount[] = [
  { id: '100000000000001', name: 'Cara Lake', email: 'cara.lake@facebook.test', handle: '' },
  // Facebook does not always give an e-mail address.
  { id: '100000000000002', name: 'Dan Moss', email: null, handle: '' },
];

export const X_ACCOUNTS: readonly TestAccount[] = [
  { id: '1500000000000000001', name: 'Eve Fern', email: 'eve.fern@x.test', handle: 'eve_fern' },
  { id: '1500000000000000002', name: 'Finn Reed', email: null, handle: 'finn_reed' },
];

const EMAIL = /^[^\s@]{1,64}@[^\s@]{1,189}\.[^\s@]{1,60}$/;
const NAME = /^[\p{L}\p{N} .'_-]{1,60}$/u;
const HANDLE = /^[A-Za-z0-9_]{1,15}$/;

/** A stable id of digits for an account typed on a page ("use another account"). */
function digitsFor(kind: string, key: string, length: number): string {
  const hex = createHash('sha256').update(`${kind}:${key.toLowerCase()}`).digest('hex');
  return `${BigInt(`0x${hex}`)}`.slice(0, length).replace(/^0/, '1');
}

export type OtherAccountInput = { name?: unknown; email?: unknown; handle?: unknown };

/** The account a "use another account" form names, or why it is refused. */
export function otherAccount(
  provider: 'google' | 'facebook' | 'twitter',
  input: OtherAccountInput,
): TestAccount | string {
  const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '');
  const email = text(input.email).toLowerCase();
  const name = text(input.name);
  const handle = text(input.handle).replace(/^@/, '');
  if (email !== '' && !EMAIL.test(email)) return 'The e-mail address is not valid';
  if (provider === 'google') {
    if (email === '') return 'Enter an e-mail address';
    return { id: email, name: name !== '' && NAME.test(name) ? name : email.split('@')[0]!, email, handle: '' };
  }
  if (provider === 'facebook') {
    if (!NAME.test(name)) return 'Enter a name';
    return { id: digitsFor('facebook', `${name}|${email}`, 15), name, email: email || null, handle: '' };
  }
  if (!HANDLE.test(handle)) return 'Enter a handle of letters, digits and "_"';
  return { id: digitsFor('twitter', handle, 19), name: name || handle, email: email || null, handle };
}

export function findAccount(list: readonly TestAccount[], id: unknown): TestAccount | null {
  return list.find((a) => a.id === id) ?? null;
}
