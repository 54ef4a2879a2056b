import type { FastifyInstance, FastifyRequest } from 'fastify';
import { BridgeRefusal, Reason } from './reasons';

/** Wrong passwords one client may send in a window, over all accounts, before its password checks stop. */
export const CLIENT_GUESS_LIMIT = 30;
export const CLIENT_GUESS_WINDOW_MS = 10 * 60 * 1000;

/** What a call sees of its client's wrong-password count. */
export interface ClientGuesses {
  /** Refuses the call while the client's guesses are used up; the password is then not even checked. */
  refuseWhileBlocked(method: string): Promise<void>;
  /** Counts a wrong password of this client; answers the block's refusal once this one used up the window. */
  countWrong(method: string): Promise<BridgeRefusal | null>;
}

export interface ClientGuessOptions {
  limit?: number;
  windowMs?: number;
}

const blockedRefusal = (method: string, windowMs: number) =>
  new BridgeRefusal(
    Reason.tooManyPasswordAttempts,
    `${method}: too many wrong passwords from this device; try again within ${Math.ceil(windowMs / 60000)} minutes`,
  );

/**
 * Wrong passwords per client address over every account, counted by the
 * rate-limit plugin, so that spreading guesses over many accounts does not
 * get round the per-account lock. Only wrong passwords count: many phones
 * behind one address still sign in.
 */
export function clientGuessLimit(
  app: FastifyInstance,
  options: ClientGuessOptions = {},
): (req: FastifyRequest) => ClientGuesses {
  const windowMs = options.windowMs ?? CLIENT_GUESS_WINDOW_MS;
  const counter = app.createRateLimit({
    max: options.limit ?? CLIENT_GUESS_LIMIT,
    timeWindow: windowMs,
    keyGenerator: (req) => req.ip,
  });
  return (req) => ({
    async refuseWhileBlocked(method) {
      const peek = await counter(req, { increment: false });
      if (!peek.isAllowed && peek.isExceeded) throw blockedRefusal(method, windowMs);
    },
    async countWrong(method) {
      const counted = await counter(req);
      return !counted.isAllowed && counted.remaining === 0 ? blockedRefusal(method, windowMs) : null;
    },
  });
}
