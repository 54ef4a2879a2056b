import type { Database } from './registry';

export interface OutboxMessage {
  id: number;
  recipient: string;
  subject: string;
  body: string;
  created_at: number;
}

/**
 * Mail the stand-in would send: kept in the database and printed on the
 * console, where a developer reads codes and links.
 */
export class Outbox {
  constructor(
    private readonly db: Database,
    private readonly now: () => number,
    private readonly print: (line: string) => void,
  ) {}

  send(recipient: string, subject: string, body: string): void {
    this.db
      .prepare('INSERT INTO outbox (recipient, subject, body, created_at) VALUES (?, ?, ?, ?)')
      .run(recipient.trim().toLowerCase(), subject, body, this.now());
    this.print(`📧 bridge outbox to ${recipient}: ${subject}\n${body}`);
  }

  /** Messages to one address, oldest first (test mode only). */
  messagesTo(recipient: string): OutboxMessage[] {
    return this.db
      .prepare('SELECT * FROM outbox WHERE recipient = ? ORDER BY id')
      .all(recipient.trim().toLowerCase()) as OutboxMessage[];
  }
}
