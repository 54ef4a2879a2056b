import type { FastifyInstance } from 'fastify';
import type { Outbox } from './outbox';
import { PROVIDERS, type ProviderName, type ProviderTokens } from './providers';

interface TestRouteDeps {
  outbox: Outbox;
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
