import type { Database } from './db';

export interface OutboxMessage {
  id: number;
  user_id: number | null;
  recipient: string;
  subject: string;
  body: string;
  created_at: number;
}

/**
 * Mail the stand-in would send: printed on the console, where a developer
 * reads codes and links, and kept in the database. Bodies hold codes and
 * reset links, so they are kept only in test mode, where tests read them;
 * an account's mails go with the account.
 */
export class Outbox {
  constructor(
    private readonly db: Database,
    private readonly now: () => number,
    private readonly print: (line: string) => void,
    private readonly keepBodies: boolean,
  ) {}

  /** Sends one mail on behalf of the account `userId`. */
  send(userId: number, recipient: string, subject: string, body: string): void {
    this.db
      .prepare('INSERT INTO outbox (user_id, recipient, subject, body, created_at) VALUES (?, ?, ?, ?, ?)')
      .run(userId, recipient.trim().toLowerCase(), subject, this.keepBodies ? body : '', this.now());
    this.print(`📧 bridge outbox to ${recipient}: ${subject}\n${body}`);
  }

  /** Messages to one address, oldest first (test mode only). */
  messagesTo(recipient: string): OutboxMessage[] {
    return this.db
      .prepare('SELECT * FROM outbox WHERE recipient = ? ORDER BY id')
      .all(recipient.trim().toLowerCase()) as OutboxMessage[];
  }
}
