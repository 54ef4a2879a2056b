import type { FastifyInstance } from 'fastify';
import type { Outbox } from './outbox';
import type { TestFaults } from './test-faults';
import type { Database } from './registry';
import { userByEmail } from './users';
import { PROVIDERS, type ProviderName, type ProviderTokens } from './providers';

interface TestRouteDeps {
  db: Database;
  outbox: Outbox;
  faults: TestFaults;
  tokens: ProviderTokens;
  now: () => number;
  advanceClock: (ms: number) => void;
}

/** Routes for tests only; registered only when the server runs in test mode. */
export function testRoutes(app: FastifyInstance, deps: TestRouteDeps): void {
  app.get('/test/outbox', async (req, reply) => {
    const to = (req.query as Record<string, unknown>).to;
    if (typeof to !== 'string' || to === '') return reply.code(400).send({ message: 'Give the address as "to"' });
    return { messages: deps.outbox.messagesTo(to) };
  });

  // The diagnostic reports of failed meal scans that the app sent for one user, oldest first.
  app.get('/test/scan-reports', async (req, reply) => {
    const email = (req.query as Record<string, unknown>).email;
    if (typeof email !== 'string' || email === '')
      return reply.code(400).send({ message: 'Give the address as "email"' });
    const user = userByEmail(deps.db, email);
    if (!user) return { reports: [] };
    const rows = deps.db
      .prepare<[number], { report: string }>('SELECT report FROM scan_reports WHERE user_id = ? ORDER BY id')
      .all(user.id);
    return { reports: rows.map((r) => JSON.parse(r.report) as unknown) };
  });

  // The next `deleteUserAccount` is refused as the back end refuses a deletion it could not make.
  app.post('/test/refuse-next-deletion', async () => {
    deps.faults.refuseNextDeletion();
    return { ok: true };
  });

  app.post('/test/clock', async (req, reply) => {
    const advanceMs = (req.body as Record<string, unknown> | null)?.advanceMs;
    if (typeof advanceMs !== 'number' || !Number.isFinite(advanceMs) || advanceMs < 0) {
      return reply.code(400).send({ message: '"advanceMs" must be a number of milliseconds' });
    }
    deps.advanceClock(advanceMs);
    return { now: deps.now() };
  });

  // Stands in for the providers' sign-in pages until they exist.
  app.post('/test/provider-token', async (req, reply) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const provider = body.provider;
    const subject = body.subject;
    if (typeof provider !== 'string' || !PROVIDERS.includes(provider as ProviderName) || typeof subject !== 'string') {
      return reply.code(400).send({ message: 'Give "provider" and "subject"' });
    }
    const lifetime = typeof body.lifetimeMs === 'number' ? body.lifetimeMs : undefined;
    const token = deps.tokens.issue(provider as ProviderName, subject, deps.now(), lifetime);
    return { token, secret: deps.tokens.secretFor(token) };
  });
}
