import type { ManualEntryChange } from '@/backend/writes';
import { DateTime } from '@/lib/datetime';
import { toNumber } from '@/lib/num';
import type { BoxKey, ManualEntry } from '@/store';
import type { EntryBackend, SaveJournalDeps } from './deps';
import { isRefusal } from './entry-reply';

/** One kept row: its change, whether it may have reached the back end, and how many equal portions the day held before. */
interface KeptRow {
  profileId: string;
  /** "waiting": never sent; "sent": sent, its answer not (yet) received. */
  state: 'waiting' | 'sent';
  change: ManualEntryChange;
  /** Portions equal to this row that the account held before it was sent (earlier equal rows of the save included). */
  heldBefore: number;
}

/** Whether a stored portion is the one this change adds: same moment, title, slot, calories and grams. */
export function isPortionOf(entry: ManualEntry, change: ManualEntryChange): boolean {
  return (
    entry.createdDate === change.date &&
    entry.text === change.title &&
    (entry.typeLabel ?? '').toLowerCase() === change.type.toLowerCase() &&
    Math.abs(entry.kCal - Number(change.calorie)) < 0.05 &&
    entry.grams !== null &&
    Math.round(toNumber(entry.grams)) === Math.round(Number(change.weight))
  );
}

function heldIn(entries: readonly ManualEntry[], change: ManualEntryChange): number {
  return entries.filter((e) => isPortionOf(e, change)).length;
}

function sameRow(a: ManualEntryChange, b: ManualEntryChange): boolean {
  return (
    a.date === b.date && a.title === b.title && a.type === b.type && a.calorie === b.calorie && a.weight === b.weight
  );
}

function rowKey(saveId: string, index: number): string {
  return `${saveId}/${String(index).padStart(4, '0')}`;
}

function readRow(text: string | null): KeptRow | null {
  if (text === null) return null;
  try {
    const row = JSON.parse(text) as Partial<KeptRow>;
    if (typeof row.profileId !== 'string' || (row.state !== 'waiting' && row.state !== 'sent')) return null;
    if (typeof row.heldBefore !== 'number' || typeof row.change !== 'object' || row.change === null) return null;
    return row as KeptRow;
  } catch {
    return null;
  }
}

/** The rows of one save, kept before the first is sent; answers their keys, in row order. */
export async function keepRows(journal: SaveJournalDeps, changes: readonly ManualEntryChange[]): Promise<string[]> {
  const profileId = journal.profileId();
  if (profileId === null) return [];
  const saveId = journal.newSaveId();
  const day = journal.dayEntries();
  const keys: string[] = [];
  for (const [i, change] of changes.entries()) {
    const earlier = changes.slice(0, i).filter((c) => sameRow(c, change)).length;
    const row: KeptRow = { profileId, state: 'waiting', change, heldBefore: heldIn(day, change) + earlier };
    const key = rowKey(saveId, i);
    await journal.outbox().put(key, JSON.stringify(row));
    keys.push(key);
  }
  return keys;
}

/** The row is about to be sent: from now on its answer may be lost. */
export async function markSent(journal: SaveJournalDeps, key: string): Promise<void> {
  const row = readRow(journal.outbox().get(key));
  if (row) await journal.outbox().put(key, JSON.stringify({ ...row, state: 'sent' }));
}

/** The row's save is settled (confirmed, or handed back to the screen that still lists it). */
export async function forgetRows(journal: SaveJournalDeps, keys: readonly string[]): Promise<void> {
  for (const key of keys) await journal.outbox().delete(key);
}

/** What finishing the cut-off saves did, by food name. */
export interface ResumeOutcome {
  /** Now in the account, sent now or found there. */
  readonly saved: readonly string[];
  /** Refused by the back end: not in the account, and no longer kept. */
  readonly refused: readonly string[];
  /** Not sent for want of a connection: kept for the next start. */
  readonly waiting: readonly string[];
}

export interface ResumeDeps {
  journal: SaveJournalDeps;
  client: () => EntryBackend & { fetchPortionList(day: DateTime): Promise<unknown> };
  print: (...parts: unknown[]) => void;
}

function dayOf(dateText: string): DateTime | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(dateText);
  return m ? DateTime.local(Number(m[1]), Number(m[2]), Number(m[3])) : null;
}

/**
 * Finishes the saves that the app's end cut off, oldest first, each row once:
 * a row that was sent without an answer is looked for in the account's day
 * and sent again only when the account does not hold it. Rows of another user
 * wait for that user's session. Stops sending at the first row without an answer.
 */
export async function resumeCutSaves(deps: ResumeDeps): Promise<ResumeOutcome> {
  const { journal } = deps;
  const saved: string[] = [];
  const refused: string[] = [];
  const waiting: string[] = [];
  const me = journal.profileId();
  if (me === null) return { saved, refused, waiting };
  const box = journal.outbox();
  const rows: [BoxKey, KeptRow][] = [];
  for (const key of box.keys) {
    const row = readRow(box.get(key));
    if (row === null) await box.delete(key);
    else if (row.profileId === me) rows.push([key, row]);
  }
  if (rows.length === 0) return { saved, refused, waiting };
  const client = deps.client();
  const checked = new Map<string, readonly ManualEntry[] | null>();
  const accountDay = async (dateText: string): Promise<readonly ManualEntry[] | null> => {
    const day = dayOf(dateText);
    if (day === null) return null;
    const key = dateText.slice(0, 10);
    if (!checked.has(key)) {
      const loaded = await client.fetchPortionList(day);
      checked.set(key, loaded === false ? null : journal.dayEntries());
    }
    return checked.get(key) ?? null;
  };
  let offline = false;
  for (const [key, row] of rows) {
    const title = row.change.title;
    if (offline) {
      waiting.push(title);
      continue;
    }
    if (row.state === 'sent') {
      const day = await accountDay(row.change.date);
      if (day === null) {
        offline = true;
        waiting.push(title);
        continue;
      }
      if (heldIn(day, row.change) > row.heldBefore) {
        deps.print(`${title} is in the account already`);
        await box.delete(key);
        saved.push(title);
        continue;
      }
    }
    await box.put(key, JSON.stringify({ ...row, state: 'sent' }));
    const reply = await client.sendManualEntryChange(row.change, { onBridgeFailure: 'report' });
    if (!isRefusal(reply)) {
      await box.delete(key);
      saved.push(title);
    } else if (reply === 'false') {
      // No answer: it may have arrived; the next start looks for it before sending it again.
      offline = true;
      waiting.push(title);
    } else {
      deps.print(`${title} was refused: ${reply}`);
      await box.delete(key);
      refused.push(title);
    }
  }
  if (saved.length > 0) {
    const today = rows.map(([, r]) => dayOf(r.change.date)).find((d) => d !== null);
    if (today) await client.fetchPortionList(today);
  }
  return { saved, refused, waiting };
}

function names(list: readonly string[]): string {
  return list.length <= 1 ? (list[0] ?? '') : `${list.slice(0, -1).join(', ')} and ${list[list.length - 1]}`;
}

/** The alert after finishing cut-off saves, when some rows are not in the account; none when all are. */
export function cutSaveAlert(o: ResumeOutcome): { title: string; message: string } | null {
  const missing = o.refused.length + o.waiting.length;
  if (missing === 0) return null;
  const parts: string[] = [];
  if (o.refused.length > 0) {
    const one = o.refused.length === 1;
    parts.push(
      `${names(o.refused)} could not be saved and ${one ? 'is' : 'are'} not in your log: please add ${one ? 'it' : 'them'} again.`,
    );
  }
  if (o.waiting.length > 0) {
    const one = o.waiting.length === 1;
    parts.push(
      `${names(o.waiting)} ${one ? 'is' : 'are'} not in your log yet: Servora saves ${one ? 'it' : 'them'} at its next start with a connection.`,
    );
  }
  return {
    title: missing === 1 ? 'A food was not saved' : 'Some foods were not saved',
    message: `A save was cut off when Servora closed. ${parts.join(' ')}`,
  };
}
