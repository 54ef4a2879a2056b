/*
 * Checks the limits around mail and guessing through real calls to a server: what the outbox
 * stores, the lock on one account after wrong passwords, the wider limit on one client, and the
 * windows for codes and mails. Each suite starts its own server, and its cases make fresh accounts
 * from a counter so that one case's failures do not count against another. Time is moved rather
 * than waited for: by the server's own clock in most cases, and by a faked Date for the client
 * limit. Limits come from the imported constants, so the loops follow when those change.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import Database from 'better-sqlite3';
import { mkdtempSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { CLIENT_GUESS_WINDOW_MS } from './client-guesses';
import { openBridgeDb } from './db';
import { CODE_ATTEMPTS, CODE_GUESSES_PER_ACCOUNT, CODES_PER_ACCOUNT } from './email-codes';
import { MAILS_PER_ADDRESS } from './outbox';
import { PASSWORD_FAILURE_LIMIT, PASSWORD_LOCK_MS } from './password-lock';
import { latestCode, replyOf, startServer, type RunningServer } from './test-support';

/**
 * Reads the database file directly and read-only beside the running server, so it shows what is
 * stored and not what the server chooses to answer. Ordering by id gives the order in which the
 * mails were added.
 */
const outboxRows = (dataDir: string) => {
  const db = new Database(path.join(dataDir, 'bridge.sqlite'), { readonly: true });
  try {
    return db.prepare('SELECT user_id, recipient, subject, body FROM outbox ORDER BY id').all() as {
      user_id: number | null;
      recipient: string;
      subject: string;
      body: string;
    }[];
  } finally {
    db.close();
  }
};

describe('the outbox', () => {
  it('keeps no mail body (codes, reset links) outside test mode', async () => {
    const server = await startServer({ testMode: false });
    try {
      const email = 'plain@example.com';
      const session = (await server.call('regUser', { email, password: 'plain-password' })).session;
      expect((await server.call('verificationCode', {}, session)).outcome).toBe('value');
      expect((await server.call('resetPassword', { email })).outcome).toBe('value');
      // Both rows are still there with their subjects; just the bodies are empty. The mails are
      // recorded in either mode.
      const rows = outboxRows(server.dataDir);
      expect(rows.map((r) => r.subject)).toEqual(['Your Servora verification code', 'Reset your Servora password']);
      expect(rows.map((r) => r.body)).toEqual(['', '']);
    } finally {
      await server.close();
    }
  });

  it("keeps bodies in test mode and deletes an account's mails with the account", async () => {
    const server = await startServer();
    try {
      const email = 'leaving@example.com';
      const other = 'staying@example.com';
      const session = (await server.call('regUser', { email, password: 'leaving-password' })).session;
      const otherSession = (await server.call('regUser', { email: other, password: 'staying-password' })).session;
      await server.call('verificationCode', {}, session);
      await server.call('resetPassword', { email });
      await server.call('verificationCode', {}, otherSession);
      expect(await latestCode(server, email)).toMatch(/^\d{6}$/);
      expect((await server.outbox(email)).length).toBe(2);

      expect(replyOf(await server.call('deleteUserAccount', {}, session))).toMatchObject({
        data: { response: { deleted: true } },
      });
      expect(await server.outbox(email)).toEqual([]);
      // Looks at the whole table, not at one address: the leaving account's code and reset mails
      // are gone, and the other account's single mail remains.
      expect(outboxRows(server.dataDir).map((r) => r.recipient)).toEqual([other]);
    } finally {
      await server.close();
    }
  });

  it('drops the ownerless mails of an older outbox on opening', () => {
    const dataDir = mkdtempSync(path.join(os.tmpdir(), 'servora-old-outbox-'));
    const old = new Database(path.join(dataDir, 'bridge.sqlite'));
    // The old table has no user_id column, while outboxRows selects it by name. The check below
    // therefore also fails if opening the database does not add the column.
    old.exec(`CREATE TABLE outbox (id INTEGER PRIMARY KEY, recipient TEXT NOT NULL, subject TEXT NOT NULL, body TEXT NOT NULL, created_at INTEGER NOT NULL);
      INSERT INTO outbox (recipient, subject, body, created_at) VALUES ('a@example.com', 'code', 'Your code is 123456', 1);`);
    old.close();
    openBridgeDb(dataDir).close();
    expect(outboxRows(dataDir)).toEqual([]);
  });
});

describe('wrong passwords in a row', () => {
  let server: RunningServer;
  let n = 0;
  const password = 'the-right-one';
  // A fresh address for each call keeps failure counts apart, since the cases share one server.
  const account = async () => {
    const email = `guess${++n}@example.com`;
    expect((await server.call('regUser', { email, password })).outcome).toBe('value');
    return email;
  };
  // Gives the refusal code as text, or "ok" when the answer has none, so that each step reads as
  // one comparison.
  const signIn = async (email: string, pw: string) =>
    (await server.call('signInEmail', { email, password: pw })).body.code ?? 'ok';

  beforeAll(async () => {
    // These guesses come from one client: its own limit is tested below.
    server = await startServer({ clientGuesses: { limit: 1000 } });
  });
  afterAll(async () => {
    await server.close();
  });

  it(`lock password sign-in after ${PASSWORD_FAILURE_LIMIT} failures, even with the right password, until the lock is over`, async () => {
    const email = await account();
    // Runs one short of the limit. These failures get the wrong-password code, and the failure
    // that reaches the limit is answered with the lock code at once, not from the next try on.
    for (let i = 1; i < PASSWORD_FAILURE_LIMIT; i++) expect(await signIn(email, `wrong-${i}`)).toBe('40307');
    expect(await signIn(email, 'wrong-last')).toBe('40390');
    expect(await signIn(email, password)).toBe('40390');
    // Registering again with a guess is refused the same way.
    expect((await server.call('regUser', { email, password })).body.code).toBe('40390');
    // One second before the end the lock still holds, and at exactly PASSWORD_LOCK_MS it is over.
    // The tries refused in between must not have extended it, or the last sign-in would fail.
    await server.advanceClock(PASSWORD_LOCK_MS - 1000);
    expect(await signIn(email, password)).toBe('40390');
    await server.advanceClock(1000);
    expect(await signIn(email, password)).toBe('ok');
  });

  it('count only failures in a row: a right password starts the count again', async () => {
    const email = await account();
    for (let i = 1; i < PASSWORD_FAILURE_LIMIT; i++) expect(await signIn(email, `wrong-${i}`)).toBe('40307');
    expect(await signIn(email, password)).toBe('ok');
    // If the right password had not reset the count, the first failure of this second round would
    // already reach the limit and answer 40390.
    for (let i = 1; i < PASSWORD_FAILURE_LIMIT; i++) expect(await signIn(email, `wrong-${i}`)).toBe('40307');
    expect(await signIn(email, password)).toBe('ok');
  });

  it('count guesses made through a repeated registration', async () => {
    const email = await account();
    for (let i = 1; i < PASSWORD_FAILURE_LIMIT; i++) {
      // Registering an address that exists checks the password too, and a wrong one has its own
      // code, 40212. One wrong sign-in then completes the count, which shows that both calls share
      // it.
      expect((await server.call('regUser', { email, password: `wrong-${i}` })).body.code).toBe('40212');
    }
    expect(await signIn(email, 'wrong-last')).toBe('40390');
  });

  it('lock one account only', async () => {
    const locked = await account();
    const other = await account();
    for (let i = 0; i < PASSWORD_FAILURE_LIMIT; i++) await signIn(locked, `wrong-${i}`);
    expect(await signIn(locked, password)).toBe('40390');
    expect(await signIn(other, password)).toBe('ok');
  });

  it('count wrong current passwords of a password change as guesses', async () => {
    const email = await account();
    const session = (await server.call('signInEmail', { email, password })).session;
    // A wrong current password is not a refusal but a reply with success false, while the lock
    // comes as a refusal code. The helper folds both into one value to compare.
    const change = async (oldPassword: string) => {
      const answer = await server.call('changePassword', { email, oldPassword, newPassword: 'Next-pass-1!' }, session);
      return answer.body.code ?? (replyOf(answer).data as { response: { success: boolean } }).response.success;
    };
    for (let i = 1; i < PASSWORD_FAILURE_LIMIT; i++) expect(await change(`wrong-${i}`)).toBe(false);
    expect(await change('wrong-last')).toBe('40390');
    expect(await change(password)).toBe('40390');
    // The lock reached through password changes also closes the sign-in, so the two cannot be used
    // in turn to gain guesses.
    expect(await signIn(email, password)).toBe('40390');
  });

  it('hold against guesses sent all at once', async () => {
    const email = await account();
    const codes = await Promise.all(
      Array.from({ length: PASSWORD_FAILURE_LIMIT * 2 }, (_, i) => signIn(email, `wrong-${i}`)),
    );
    // Of twice the limit in guesses, limit - 1 are answered as wrong. The one that reaches the
    // limit and the limit further ones get the lock code, which makes limit + 1. If reading and
    // raising the count could interleave, more guesses would come back as merely wrong.
    expect(codes.filter((c) => c === '40307').length).toBe(PASSWORD_FAILURE_LIMIT - 1);
    expect(codes.filter((c) => c === '40390').length).toBe(PASSWORD_FAILURE_LIMIT + 1);
    expect(await signIn(email, password)).toBe('40390');
  });
});

describe('wrong passwords from one client over many accounts', () => {
  const limit = 8;
  let server: RunningServer;
  let n = 0;
  const password = 'the-right-one';
  const account = async () => {
    const email = `spread${++n}@example.com`;
    expect((await server.call('regUser', { email, password })).status).toBe(200);
    return email;
  };
  // Keeps the message with the code, because the account lock and the client limit share 40390;
  // the words "from this device" tell them apart.
  const signIn = async (email: string, pw: string) => {
    const answer = await server.call('signInEmail', { email, password: pw });
    return answer.body.code === undefined ? 'ok' : `${String(answer.body.code)} ${String(answer.body.message)}`;
  };

  // The plugin's window runs on the real clock: only Date is faked, so that the test moves it and nothing else.
  beforeAll(async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() });
    server = await startServer({ clientGuesses: { limit } });
  });
  afterAll(async () => {
    // The real clock is put back once the server is closed, so the suite below does not run on the
    // shifted Date.
    await server.close();
    vi.useRealTimers();
  });

  it('stop the password checks of the client once its wrong passwords are used up, whatever the account', async () => {
    const accounts = [await account(), await account(), await account()];
    // Fewer than the account lock on each account, so only the client limit can stop them.
    const codes: string[] = [];
    // Eight guesses alternate between two accounts, four on each. The third account gets none, so
    // a refusal there can come only from the client's count.
    for (let i = 0; i < limit; i++) codes.push(await signIn(accounts[i % 2], `wrong-${i}`));
    // The first seven are answered as wrong passwords; the eighth uses up the limit and already
    // gets the client refusal.
    expect(codes.slice(0, -1).every((c) => c.startsWith('40307'))).toBe(true);
    expect(codes.at(-1)).toMatch(/^40390 .*from this device/);
    expect(await signIn(accounts[2], password)).toMatch(/^40390 .*from this device/);
    expect((await server.call('regUser', { email: accounts[2], password })).body.code).toBe('40390');
    // A new address registers: no password is checked.
    expect((await server.call('regUser', { email: 'new-one@example.com', password })).status).toBe(200);
    // The faked Date stands still unless it is set, so all guesses above happened at one instant.
    // The window must still hold a second before its full length and be over exactly at it.
    vi.setSystemTime(Date.now() + CLIENT_GUESS_WINDOW_MS - 1000);
    expect(await signIn(accounts[2], password)).toMatch(/^40390 /);
    vi.setSystemTime(Date.now() + 1000);
    expect(await signIn(accounts[2], password)).toBe('ok');
  });

  it('let right passwords through however many', async () => {
    const email = await account();
    // Twice the limit in sign-ins with the right password: successes must not be counted, or the
    // ninth would be refused.
    for (let i = 0; i < limit * 2; i++) expect(await signIn(email, password)).toBe('ok');
  });
});

describe('e-mail codes and mails in a window', () => {
  let server: RunningServer;
  let n = 0;
  const account = async () => {
    const email = `codes${++n}@example.com`;
    const answer = await server.call('regUser', { email, password: 'codes-password' });
    return { email, session: answer.session };
  };
  const askCode = async (session: string | null) =>
    (await server.call('verificationCode', {}, session)).body.code ?? 'sent';
  // A rejected code comes as a reply with a numeric reasonCode, not as a refusal. Results here are
  // therefore numbers such as 40333, while askCode gives texts such as '40391'.
  const verify = async (session: string | null, code: string) =>
    (replyOf(await server.call('verifyEmailCode', { code }, session)).data as { reasonCode?: number }).reasonCode ??
    'verified';

  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(async () => {
    await server.close();
  });

  it(`send an account at most ${CODES_PER_ACCOUNT.limit} codes in its window`, async () => {
    const { session } = await account();
    for (let i = 0; i < CODES_PER_ACCOUNT.limit; i++) expect(await askCode(session)).toBe('sent');
    expect(await askCode(session)).toBe('40391');
    // Moves on by exactly the window's length, at which age the earlier requests no longer count.
    await server.advanceClock(CODES_PER_ACCOUNT.windowMs);
    // Signs in again so that the case does not depend on the old session lasting through the whole
    // window. The address is rebuilt from the counter, which still names this case's account
    // because none was made since.
    const again = (await server.call('signInEmail', { email: `codes${n}@example.com`, password: 'codes-password' }))
      .session;
    expect(await askCode(again)).toBe('sent');
  });

  // The limit belongs to the recipient, so pointing several accounts at one address must not
  // multiply it.
  it(`send an address at most ${MAILS_PER_ADDRESS.limit} mails, whichever accounts ask, even once they are deleted`, async () => {
    const target = 'someone-else@example.com';
    const asking = [await account(), await account()];
    for (const a of asking) {
      expect(replyOf(await server.call('updateContactEmail', { newEmail: target }, a.session))).toMatchObject({
        data: { success: true },
      });
    }
    // Each account sends half the limit. That half must stay within CODES_PER_ACCOUNT.limit,
    // because the account's own window refuses with the same 40391 and would hide which limit was
    // met.
    for (let i = 0; i < MAILS_PER_ADDRESS.limit / 2; i++) expect(await askCode(asking[0].session)).toBe('sent');
    // Deleting the account removes its mails from the outbox, but they must go on counting for the
    // address, or deleting and registering again would reset the limit.
    await server.call('deleteUserAccount', {}, asking[0].session);
    for (let i = 0; i < MAILS_PER_ADDRESS.limit / 2; i++) expect(await askCode(asking[1].session)).toBe('sent');
    expect(await askCode(asking[1].session)).toBe('40391');
    // A fresh account that points at the same address gets nothing through either.
    const fresh = await account();
    await server.call('updateContactEmail', { newEmail: target }, fresh.session);
    expect(await askCode(fresh.session)).toBe('40391');
    // Half the limit is left because the deleted account's mails are gone, and the two refused
    // requests added none. The count behind the refusal is thus not simply the number of stored
    // mails.
    expect((await server.outbox(target)).length).toBe(MAILS_PER_ADDRESS.limit / 2);
  });

  const contact = async (session: string | null, newEmail: string) =>
    replyOf(await server.call('updateContactEmail', { newEmail }, session));
  // Signs in afresh to read the flag, so it comes from the server's stored account and not from an
  // earlier reply.
  const verified = async (email: string) =>
    (
      replyOf(await server.call('signInEmail', { email, password: 'codes-password' })).data as {
        emailVerified: boolean;
      }
    ).emailVerified;

  it.each([
    {
      name: 'a code mailed to another address does not verify the account once it is switched back',
      // The account names its first address again when the code is typed, so the pending code must
      // not survive the two moves: it proves access to the other mailbox, not to this one.
      road: async (victim: string, session: string | null) => {
        await contact(session, 'attacker@example.com');
        expect(await askCode(session)).toBe('sent');
        const code = await latestCode(server, 'attacker@example.com');
        await contact(session, victim);
        return code;
      },
    },
    {
      name: 'a code mailed to the address is void once the contact moves elsewhere',
      // Here the code did go to the account's own address, but the contact has moved on before it
      // is typed, so it must not verify the new one.
      road: async (victim: string, session: string | null) => {
        expect(await askCode(session)).toBe('sent');
        const code = await latestCode(server, victim);
        await contact(session, 'elsewhere@example.com');
        return code;
      },
    },
  ])('bind a code to its address: $name', async ({ road }) => {
    const { email, session } = await account();
    const code = await road(email, session);
    // The code itself is right, in time and has attempts left, so 40330 is the answer for having
    // no pending code that fits the address; a mistyped code would give 40333.
    expect(await verify(session, code)).toBe(40330);
    expect(await verified(email)).toBe(false);
    // The address the account names now is verified by a code mailed to it.
    await contact(session, email);
    expect(await askCode(session)).toBe('sent');
    expect(await verify(session, await latestCode(server, email))).toBe('verified');
    expect(await verified(email)).toBe(true);
  });

  it('count wrong codes over all the codes of an account', async () => {
    const { email, session } = await account();
    // Stops one short of a code's own attempts. With 5 attempts that is 4 wrong tries per code, so
    // the limit of 20 is reached with the fifth code; a fifth try on one code would answer 40332
    // too early.
    const perCode = CODE_ATTEMPTS - 1;
    let wrong = 0;
    while (wrong < CODE_GUESSES_PER_ACCOUNT.limit) {
      expect(await askCode(session)).toBe('sent');
      const code = await latestCode(server, email);
      // Picks a guess that is sure to be wrong, even when the random code happens to be all zeros.
      const guess = code === '000000' ? '000001' : '000000';
      for (let i = 0; i < perCode && wrong < CODE_GUESSES_PER_ACCOUNT.limit; i++, wrong++) {
        // Wrong tries 1 to 19 answer 40333. The twentieth fills the account's window and answers
        // 40332, although its code has an attempt left.
        expect(await verify(session, guess)).toBe(wrong + 1 === CODE_GUESSES_PER_ACCOUNT.limit ? 40332 : 40333);
      }
    }
    // A fresh code brings no fresh guesses: even the right one is refused until the window is over.
    expect(await askCode(session)).toBe('sent');
    // checkEmailCode looks at the account's window before it reads the pending code, so even the
    // right code is refused and stays unused.
    expect(await verify(session, await latestCode(server, email))).toBe(40332);
    await server.advanceClock(CODE_GUESSES_PER_ACCOUNT.windowMs);
    const again = (await server.call('signInEmail', { email, password: 'codes-password' })).session;
    // A new code is needed as well as a new window: codes live 15 minutes, and the clock has moved
    // on by an hour.
    expect(await askCode(again)).toBe('sent');
    expect(await verify(again, await latestCode(server, email))).toBe('verified');
  });
});
