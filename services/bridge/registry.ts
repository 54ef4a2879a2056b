import type { TestFaults } from './test-faults';
import type { BridgeArgs } from './args';
import type { ClientGuesses } from './client-guesses';
import type { Database } from './db';
import type { ReplyValue } from './json-text';
import type { Outbox } from './outbox';
import { BridgeRefusal, Reason } from './reasons';
import type { UserRow } from './users';

export type { Database };

/** What a method handler sees of one call. */
export interface BridgeCallContext {
  readonly method: string;
  readonly args: BridgeArgs;
  readonly db: Database;
  /** The stand-in's clock, in epoch milliseconds (tests may move it). */
  now(): number;
  /** The signed-in user of the calling channel, or null. */
  readonly user: UserRow | null;
  /** The calling channel's session id while it is valid, else null. */
  readonly sessionId: string | null;
  /** This server's address as the caller reached it, for links in mail. */
  readonly origin: string;
  /** The signed-in user; refuses the call with the session reason codes when there is none. */
  requireUser(): UserRow;
  /** Starts a session for the user; the channel keeps it for its later calls. Answers the session id. */
  startSession(user: UserRow): string;
  /** Ends the channel's session, if any. */
  endSession(): void;
  readonly outbox: Outbox;
  /** The calling client's wrong-password count over all accounts. */
  readonly guesses: ClientGuesses;
  /** One console line of the stand-in (never pass secrets). */
  print(line: string): void;
}

/** Answers the reply of one call (written as JSON text), or throws a `BridgeRefusal`. */
export type BridgeHandler = (ctx: BridgeCallContext) => ReplyValue | Promise<ReplyValue>;

/** Adds keys to the data part of every sign-in reply (onboarding answers, settings). */
export type SignInReplyExtension = (ctx: BridgeCallContext, user: UserRow, data: Record<string, ReplyValue>) => void;

/** What a method module gets when the bridge starts. */
export interface BridgeSetup {
  readonly db: Database;
  readonly dataDir: string;
  readonly testMode: boolean;
  /** Faults the test-mode routes ask for (never set outside test mode). */
  readonly faults: TestFaults;
  now(): number;
  registerBridgeMethod(name: string, handler: BridgeHandler): void;
  extendSignInReply(extension: SignInReplyExtension): void;
}

/** A group of bridge methods; it may create its own tables on `setup.db` first. */
export type BridgeModule = (setup: BridgeSetup) => void;

const METHOD_NAME = /^[A-Za-z][A-Za-z0-9_]{0,63}$/;

/** The channel methods of one bridge instance. */
export class BridgeMethodRegistry {
  private readonly handlers = new Map<string, BridgeHandler>();
  readonly signInExtensions: SignInReplyExtension[] = [];

  register(name: string, handler: BridgeHandler): void {
    if (!METHOD_NAME.test(name)) throw new Error(`Bad bridge method name: ${name}`);
    if (this.handlers.has(name)) throw new Error(`Bridge method registered twice: ${name}`);
    this.handlers.set(name, handler);
  }

  handler(name: string): BridgeHandler {
    const handler = METHOD_NAME.test(name) ? this.handlers.get(name) : undefined;
    if (!handler) throw new BridgeRefusal(Reason.unknownMethod, `Unknown bridge method: ${name.slice(0, 64)}`);
    return handler;
  }

  names(): string[] {
    return [...this.handlers.keys()];
  }
}
