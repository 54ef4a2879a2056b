import { randomBytes, scrypt } from 'node:crypto';
import { textForm } from '@/lib/json';
import { authModelFromMap } from '@/model';
import { channelArgs, WebMethodChannel } from '@/platform/method-channel';
import { startServer } from '../services/bridge/test-support';
import { median, ratio, rounds, spread } from './rounds';

// 200 sign-ins at once against the bridge stand-in on 127.0.0.1 (its own free
// port): every request's time from sending to the reply, p99 and errors.
// Beside it, in the same rounds: 200 requests at once that hash nothing (the
// server's floor), and 200 scrypt hashes of the same cost on Node's shared
// four-thread pool, the way the stand-in hashed before. Target: p99 < 1 s,
// no error.

const AT_ONCE = 200;
const ACCOUNTS = 20;
const ROUNDS = 5;
/** A request slower than this counts as an error, so that a stuck run ends. */
const GIVE_UP_MS = 30_000;

interface Burst {
  p99: number;
  p50: number;
  all: number;
  errors: number;
}

function percentile(xs: number[], p: number): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)];
}

async function burst(one: (i: number) => Promise<boolean>): Promise<Burst> {
  const start = performance.now();
  let errors = 0;
  const times = await Promise.all(
    Array.from({ length: AT_ONCE }, async (_, i) => {
      const t = performance.now();
      let timer: NodeJS.Timeout | undefined;
      const late = new Promise<boolean>((resolve) => {
        timer = setTimeout(() => resolve(false), GIVE_UP_MS);
      });
      const ok = await Promise.race([one(i).catch(() => false), late]);
      clearTimeout(timer);
      if (!ok) errors++;
      return performance.now() - t;
    }),
  );
  return { p99: percentile(times, 99), p50: percentile(times, 50), all: performance.now() - start, errors };
}

export async function run(): Promise<void> {
  const server = await startServer({ testMode: false });
  try {
    const emails = Array.from({ length: ACCOUNTS }, (_, i) => `bench${i}@example.com`);
    for (const email of emails) await server.call('regUser', { email, password: `pw-${email}` });
    const channel = new WebMethodChannel({ baseUrl: server.bridgeUrl });

    const signIn = (i: number) => {
      const email = emails[i % ACCOUNTS];
      return channel
        .invoke(
          'signInEmail',
          channelArgs([
            ['email', email],
            ['password', `pw-${email}`],
          ]),
        )
        .then((reply) => textForm(authModelFromMap(reply as string).status) === '200');
    };
    const floor = () => fetch(`${server.origin}/healthz`).then((r) => r.ok);
    const salt = randomBytes(16);
    const shared = () =>
      new Promise<boolean>((resolve) => {
        scrypt('Correct-Horse-9', salt, 64, { N: 16384, r: 8, p: 1, maxmem: 64 * 1024 * 1024 }, (e) => resolve(!e));
      });

    const results: Record<'signIn' | 'floor' | 'shared', Burst[]> = { signIn: [], floor: [], shared: [] };
    await burst(signIn);
    const r = await rounds(ROUNDS, {
      signIn: async () => record(results.signIn, await burst(signIn)),
      floor: async () => record(results.floor, await burst(floor)),
      shared: async () => record(results.shared, await burst(shared)),
    });
    const p99 = (k: keyof typeof results) => results[k].map((b) => b.p99);
    const errors = (k: keyof typeof results) => results[k].reduce((n, b) => n + b.errors, 0);
    console.log(`${AT_ONCE} requests at once, ${ROUNDS} rounds (median, range), on a free port of 127.0.0.1:`);
    console.log(
      `  sign-ins: p99 ${spread(p99('signIn'))}, p50 ${spread(results.signIn.map((b) => b.p50))}, ` +
        `all answered ${spread(r.signIn)}, errors ${errors('signIn')} of ${AT_ONCE * ROUNDS} (target p99 < 1000 ms, no error)`,
    );
    console.log(
      `  requests that hash nothing: p99 ${spread(p99('floor'))}; sign-ins ${ratio(p99('signIn'), p99('floor'))}`,
    );
    console.log(
      `  the same hashes on Node's shared pool, no HTTP: p99 ${spread(p99('shared'))}; ` +
        `sign-ins ${ratio(p99('signIn'), p99('shared'))} (median ${median(p99('shared')).toFixed(0)} ms before)`,
    );
  } finally {
    await server.close();
  }
}

function record(into: Burst[], b: Burst): number {
  into.push(b);
  return b.all;
}
