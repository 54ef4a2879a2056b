import { fork, type ChildProcess } from 'node:child_process';
import { randomBytes, scrypt, scryptSync } from 'node:crypto';
import { once } from 'node:events';
import { availableParallelism } from 'node:os';
import path from 'node:path';
import { textForm } from '@/lib/json';
import { authModelFromMap } from '@/model';
import { channelArgs, WebMethodChannel } from '@/platform/method-channel';
import { pooledScrypt, warmScryptPool } from '../services/bridge/scrypt-pool';
import { median, ratio, rounds, spread } from './rounds';

// 200 sign-ins at once against the bridge stand-in on 127.0.0.1 (its own free
// port, in a process of its own, as phones are not on the server's main
// thread): every request's time from sending to the reply, p99 and errors.
// The accounts are registered, and the hashing threads started as the
// server's start-up starts them, before any timing. Beside it, in the same rounds:
// 200 requests at once that hash nothing (the HTTP floor, the bench's own
// client included); the same 200 hashes on the stand-in's pool with no HTTP
// (the hashing floor: what is left is ours); and the same hashes on Node's
// shared four-thread pool, the way the stand-in hashed before. Target: p99 <
// 1 s, no error.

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
  const emails = Array.from({ length: ACCOUNTS }, (_, i) => `bench${i}@example.com`);
  const child = fork(path.join(import.meta.dirname, 'sign-in-server.ts'), [JSON.stringify(emails)], {
    execArgv: ['--import', 'tsx'],
    cwd: path.resolve(import.meta.dirname, '..'),
  });
  try {
    const [server] = (await Promise.race([
      once(child, 'message'),
      once(child, 'exit').then(() => Promise.reject(new Error('the stand-in did not start'))),
    ])) as [{ origin: string; bridgeUrl: string }];
    // The hashing floor runs on this process's own pool, between the bursts, never beside them.
    await warmScryptPool();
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
    const cost = { N: 16384, r: 8, p: 1, maxmem: 64 * 1024 * 1024 };
    const pool = () => pooledScrypt('Correct-Horse-9', salt, 64, cost).then((key) => key.length === 64);
    const shared = () =>
      new Promise<boolean>((resolve) => {
        scrypt('Correct-Horse-9', salt, 64, cost, (e) => resolve(!e));
      });

    const results: Record<'signIn' | 'floor' | 'pool' | 'shared', Burst[]> = {
      signIn: [],
      floor: [],
      pool: [],
      shared: [],
    };
    // One burst first, untimed, so that every case meets code already compiled.
    await burst(signIn);
    const single: number[] = [];
    const r = await rounds(ROUNDS, {
      signIn: async () => record(results.signIn, await burst(signIn)),
      floor: async () => record(results.floor, await burst(floor)),
      pool: async () => record(results.pool, await burst(pool)),
      shared: async () => record(results.shared, await burst(shared)),
      single: () => {
        // One hash alone on this thread: the cost of a hash on an idle core.
        const t = performance.now();
        scryptSync('Correct-Horse-9', salt, 64, cost);
        single.push(performance.now() - t);
        return single.at(-1)!;
      },
    });
    const p99 = (k: keyof typeof results) => results[k].map((b) => b.p99);
    const errors = (k: keyof typeof results) => results[k].reduce((n, b) => n + b.errors, 0);
    console.log(`${AT_ONCE} requests at once, ${ROUNDS} rounds (median, range), on a free port of 127.0.0.1:`);
    console.log(
      `  sign-ins: p99 ${spread(p99('signIn'))}, p50 ${spread(results.signIn.map((b) => b.p50))}, ` +
        `all answered ${spread(r.signIn)}, errors ${errors('signIn')} of ${AT_ONCE * ROUNDS} (target p99 < 1000 ms, ` +
        `no error: ${median(p99('signIn')) < 1000 && errors('signIn') === 0 ? 'met' : 'not met'})`,
    );
    console.log(
      `  requests that hash nothing: p99 ${spread(p99('floor'))}; sign-ins ${ratio(p99('signIn'), p99('floor'))}`,
    );
    console.log(
      `  the same hashes on the stand-in's hashing threads, no HTTP: p99 ${spread(p99('pool'))}; ` +
        `sign-ins ${ratio(p99('signIn'), p99('pool'))} (above 1.00x: the HTTP, the sign-in's own work and the ` +
        `bench's client, which share the cores with the hashing)`,
    );
    const cores = availableParallelism();
    const perCore = 1000 / median(single);
    const waves = Math.ceil(AT_ONCE / cores);
    console.log(
      `  one hash on an idle core: ${spread(single)} (${perCore.toFixed(1)} hashes/s per core * ${cores} cores = ` +
        `${(perCore * cores).toFixed(0)}/s); ${AT_ONCE} hashes in ${waves} waves of ${cores} need at least ` +
        `${(waves * median(single)).toFixed(0)} ms; under load of all cores a hash took ` +
        `${spread(
          r.pool.map((ms) => ms / waves),
          'ms',
        )}`,
    );
    console.log(
      `  the same hashes on Node's shared pool, no HTTP: p99 ${spread(p99('shared'))}; ` +
        `sign-ins ${ratio(p99('signIn'), p99('shared'))} (how the stand-in hashed before)`,
    );
  } finally {
    await stop(child);
  }
}

async function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null) return;
  const exited = once(child, 'exit');
  child.disconnect();
  await exited;
}

function record(into: Burst[], b: Burst): number {
  into.push(b);
  return b.all;
}
