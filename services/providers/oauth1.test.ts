/*
 * Tests the header parser, the signature, the whole request check and the nonce ledger of oauth1.
 * One documented request with a known signature is the base: cases change a part of it, the clock
 * or the token lookup and expect a refusal. Time is passed in as a number, so the tests do not
 * wait; the last one alone measures real running time.
 */
import { describe, expect, it } from 'vitest';
import { checkSignedRequest, NonceLedger, parseOAuthHeader, signatureOf, TIMESTAMP_WINDOW_S } from './oauth1';

// The worked example of an HMAC-SHA1 request signature from the X developer documentation.
const EXAMPLE = {
  method: 'POST',
  url: 'https://api.twitter.com/1.1/statuses/update.json?include_entities=true',
  form: { status: 'Hello Ladies + Gentlemen, a signed OAuth request!' },
  oauth: {
    oauth_consumer_key: 'xvz1evFS4wEEPTGEFPHBog',
    oauth_nonce: 'kYjzVBB8Y0ZFabxSWbWovY3uYSQ2pTgmZeNu2VS4cg',
    oauth_signature_method: 'HMAC-SHA1',
    oauth_timestamp: '1318622958',
    oauth_token: '370773112-GmHxMAgYyLbNEtIKZeRNFsMKPR9EyMZeS9weJAEb',
    oauth_version: '1.0',
  },
  consumerSecret: 'kAcSOqF21Fu85e7zjz7ZN2U4ZRhfV3WpwPAoE3Z7kBw',
  tokenSecret: 'LswwdoUaIvS8ltyTt5jkRh4J50vUPVVHtR2YPi5kE',
  signature: 'hCtSmYh+iHYCEqBWrE7C7hYmtUk=',
};

/**
 * Encodes the values but not the names; the "+" and "=" of a signature become %2B and %3D, and
 * parseOAuthHeader decodes them again.
 */
const header = (params: Record<string, string>) =>
  `OAuth ${Object.entries(params)
    .map(([k, v]) => `${k}="${encodeURIComponent(v)}"`)
    .join(', ')}`;

describe('OAuth 1.0a signatures', () => {
  it('signs the documented example as documented', () => {
    // signatureOf takes the oauth parameters as an argument and does not read the header, so none
    // is given.
    const req = { method: EXAMPLE.method, url: EXAMPLE.url, authorization: undefined, form: EXAMPLE.form };
    expect(signatureOf(req, EXAMPLE.oauth, EXAMPLE.consumerSecret, EXAMPLE.tokenSecret)).toBe(EXAMPLE.signature);
  });

  // The clock stands exactly at the example's timestamp, in milliseconds, so the fixed signature
  // counts as fresh whenever the test runs.
  const NOW = 1318622958 * 1000;
  const consumer = { key: EXAMPLE.oauth.oauth_consumer_key, secret: EXAMPLE.consumerSecret };
  const signed = { ...EXAMPLE.oauth, oauth_signature: EXAMPLE.signature };
  const request = (params: Record<string, string>, form = EXAMPLE.form) => ({
    method: 'POST',
    url: EXAMPLE.url,
    authorization: header(params),
    form,
  });

  it.each([
    { name: 'the signed example', params: signed, form: EXAMPLE.form, now: NOW, ok: true },
    { name: 'a changed body', params: signed, form: { status: 'Hello' }, now: NOW, ok: false },
    {
      name: 'a changed signature',
      params: { ...signed, oauth_signature: 'AAAA' },
      form: EXAMPLE.form,
      now: NOW,
      ok: false,
    },
    {
      name: 'another consumer',
      params: { ...signed, oauth_consumer_key: 'other' },
      form: EXAMPLE.form,
      now: NOW,
      ok: false,
    },
    {
      name: 'PLAINTEXT',
      params: { ...signed, oauth_signature_method: 'PLAINTEXT' },
      form: EXAMPLE.form,
      now: NOW,
      ok: false,
    },
    { name: 'ten minutes later', params: signed, form: EXAMPLE.form, now: NOW + 600_000, ok: false },
  ])('accepts $name: $ok', ({ params, form, now, ok }) => {
    // A new ledger for each case keeps the nonce used up by the accepted one from refusing
    // another. In the last case the age is 600 s, past the 300 s of TIMESTAMP_WINDOW_S.
    const check = checkSignedRequest(
      request(params, form),
      consumer,
      () => EXAMPLE.tokenSecret,
      now,
      new NonceLedger(),
    );
    expect(check.ok).toBe(ok);
  });

  it('accepts a nonce once', () => {
    const nonces = new NonceLedger();
    // Both calls share one ledger and are otherwise the same, so the second can fail only on the
    // nonce.
    const check = () => checkSignedRequest(request(signed), consumer, () => EXAMPLE.tokenSecret, NOW, nonces).ok;
    expect(check()).toBe(true);
    expect(check()).toBe(false);
  });

  it('refuses an unknown token', () => {
    expect(checkSignedRequest(request(signed), consumer, () => null, NOW, new NonceLedger()).ok).toBe(false);
  });

  it.each([
    { name: 'no header', value: undefined, parsed: null },
    { name: 'a bearer header', value: 'Bearer abc', parsed: null },
    {
      name: 'an encoded value',
      value: 'OAuth oauth_token="a%2Bb", oauth_nonce="n"',
      parsed: { oauth_token: 'a+b', oauth_nonce: 'n' },
    },
    { name: 'a broken escape', value: 'OAuth oauth_token="%E0%A4%A"', parsed: null },
  ])('parses $name', ({ value, parsed }) => {
    // The last case has a cut-off escape: decodeURIComponent throws, and the whole header then
    // counts as absent.
    expect(parseOAuthHeader(value)).toEqual(parsed);
  });
});

describe('the nonce ledger', () => {
  // 2 × 300 × 1000 = 600,000 ms: a timestamp may lie 300 s ahead of the clock when first seen and
  // stays acceptable until it is 300 s behind.
  const WINDOW_MS = 2 * TIMESTAMP_WINDOW_S * 1000;

  it('refuses a nonce again within the window and drops it once the window is over', () => {
    const ledger = new NonceLedger();
    expect(ledger.use('a', 0)).toBe(true);
    expect(ledger.use('b', 1000)).toBe(true);
    expect(ledger.use('a', WINDOW_MS - 1)).toBe(false);
    // At 600,000 the entry "a" from time 0 has just expired, while "b" from 1000 lives until
    // 601,000; this call purges "a" and adds "c", which leaves two.
    expect(ledger.use('c', WINDOW_MS)).toBe(true);
    // "a" is over, "b" is not yet.
    expect(ledger.size).toBe(2);
    expect(ledger.use('b', WINDOW_MS)).toBe(false);
    expect(ledger.use('a', WINDOW_MS + 1)).toBe(true);
  });

  it('costs the same per call with many live nonces as with none', () => {
    /** Milliseconds for `calls` fresh nonces after `live` others, the best of three runs. */
    const timeOf = (live: number, calls: number) => {
      let best = Infinity;
      for (let run = 0; run < 3; run++) {
        const ledger = new NonceLedger();
        // These expire at 601,000, so at time 2000 none is over and the purge stops at the first
        // entry, however many follow.
        for (let i = 0; i < live; i++) ledger.use(`live-${i}`, 1000);
        const start = performance.now();
        for (let i = 0; i < calls; i++) ledger.use(`call-${i}`, 2000);
        best = Math.min(best, performance.now() - start);
      }
      return best;
    };
    const empty = timeOf(0, 200);
    const full = timeOf(10_000, 200);
    // Looking at every kept nonce on each call made this about a hundred times slower.
    expect(full).toBeLessThan(Math.max(empty, 0.5) * 10);
  });
});
