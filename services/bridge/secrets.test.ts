/*
 * Tests password hashing at two levels: the stored text that hashPassword writes and
 * verifyPassword reads, and the raw keys that the worker threads beneath them derive. Node's own
 * scryptSync is the reference, so a pool key must match it byte for byte. The pool is module
 * state, so later cases can reuse threads that earlier ones started.
 */
import { describe, expect, it } from 'vitest';
import { randomBytes, scryptSync } from 'node:crypto';
import { hashPassword, verifyPassword } from './secrets';
import { pooledScrypt, warmScryptPool } from './scrypt-pool';

const MAXMEM = 64 * 1024 * 1024;

describe('password hashes', () => {
  it('verifies the password it hashed and refuses any other', async () => {
    const stored = await hashPassword('Secret#123');
    expect(stored).toMatch(/^scrypt\$16384\$8\$1\$[A-Za-z0-9+/=]+\$[A-Za-z0-9+/=]+$/);
    expect(await verifyPassword('Secret#123', stored)).toBe(true);
    expect(await verifyPassword('Secret#124', stored)).toBe(false);
    expect(await verifyPassword('', stored)).toBe(false);
  });

  it('verifies a hash stored before, made by the platform scrypt', async () => {
    const salt = randomBytes(16);
    const key = scryptSync('Grüße 🍌', salt, 64, { N: 16384, r: 8, p: 1, maxmem: MAXMEM });
    // verifyPassword reads cost, salt and key length back from this text, so a stored hash is
    // checked at the cost it was written with.
    const stored = ['scrypt', 16384, 8, 1, salt.toString('base64'), key.toString('base64')].join('$');
    expect(await verifyPassword('Grüße 🍌', stored)).toBe(true);
    expect(await verifyPassword('Grusse 🍌', stored)).toBe(false);
  });

  it.each([
    { name: 'the store`s cost', password: 'Secret#123', N: 16384, r: 8, p: 1, keyLength: 64 },
    { name: 'a smaller cost and key', password: 'pw', N: 1024, r: 4, p: 2, keyLength: 32 },
    { name: 'an empty password', password: '', N: 2048, r: 8, p: 1, keyLength: 64 },
  ])('derives on its threads the same key as the platform for $name', async ({ password, keyLength, ...cost }) => {
    const salt = randomBytes(16);
    const options = { ...cost, maxmem: MAXMEM };
    expect(await pooledScrypt(password, salt, keyLength, options)).toEqual(
      scryptSync(password, salt, keyLength, options),
    );
  });

  it('answers each of many hashes at once with its own key', async () => {
    const salt = randomBytes(16);
    const options = { N: 1024, r: 8, p: 1, maxmem: MAXMEM };
    // Sixty tasks outnumber the pool's limit of 16 threads, so at least 44 must queue. The salt is
    // shared, so the password alone tells the keys apart, and a swapped answer breaks the ordered
    // comparison.
    const passwords = Array.from({ length: 60 }, (_, i) => `password ${i}`);
    const keys = await Promise.all(passwords.map((pw) => pooledScrypt(pw, salt, 32, options)));
    expect(keys).toEqual(passwords.map((pw) => scryptSync(pw, salt, 32, options)));
  });

  it('hashes and verifies as before once the threads are warmed at start-up', async () => {
    await warmScryptPool();
    const stored = await hashPassword('Secret#123');
    expect(await verifyPassword('Secret#123', stored)).toBe(true);
    expect(await verifyPassword('Secret#12', stored)).toBe(false);
  });

  it('refuses a cost scrypt cannot take, and goes on hashing', async () => {
    const salt = randomBytes(16);
    // scrypt needs N to be a power of two, which 1000 is not. The worker catches the error and
    // posts it back, so its thread returns to the idle list and later hashes still run.
    await expect(pooledScrypt('pw', salt, 32, { N: 1000, r: 8, p: 1, maxmem: MAXMEM })).rejects.toThrow();
    expect(await verifyPassword('pw', await hashPassword('pw'))).toBe(true);
  });
});
