import type { DateTime } from '@/lib/datetime';
import { Boxes, WaterListBox } from '@/store';
import type { BoxKey } from '@/store';
import { UserDataKeys } from '@/store/keys';

/**
 * The `waterOutbox` keeps each unconfirmed change under "<owner>|<change id>":
 * the profile of the user who made it, and the key the change travels with,
 * so a change sent again is kept once and only ever sent for its own user.
 * Ids start with the moment of saving, so one user's keys sort oldest first.
 */
const SEPARATOR = '|';

export interface KeptChange {
  /** The key in `waterOutbox`. */
  readonly key: string;
  readonly owner: string;
  readonly changeId: string;
  readonly change: WaterListBox;
}

/** The signed-in user's profile id, or "" before any sign-in. */
export function currentWaterOwner(): string {
  const id = Boxes.getUserData().get(UserDataKeys.profileId.key);
  return typeof id === 'string' ? id : '';
}

function randomPart(): string {
  const bytes = globalThis.crypto.getRandomValues(new Uint8Array(8));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** A new change id: the saving moment in base 36, then 16 random hex digits. */
export function newChangeId(savedAt: DateTime): string {
  return `${Math.max(0, savedAt.epochMs).toString(36).padStart(9, '0')}-${randomPart()}`;
}

export function outboxKey(owner: string, changeId: string): string {
  return `${owner}${SEPARATOR}${changeId}`;
}

/** The owner and id of an outbox key; none for a key kept before changes had owners (a whole number). */
export function parseOutboxKey(key: BoxKey): { owner: string; changeId: string } | null {
  if (typeof key !== 'string') return null;
  const at = key.lastIndexOf(SEPARATOR);
  if (at < 0) return null;
  return { owner: key.slice(0, at), changeId: key.slice(at + 1) };
}

/**
 * The kept changes of `owner`, oldest first. Changes kept before they had an
 * owner were made by the user signed in since: they become that user's,
 * each with a new id.
 */
export async function keptChangesOf(owner: string, now: DateTime): Promise<KeptChange[]> {
  const outbox = Boxes.waterOutbox();
  if (owner !== '') {
    for (const key of outbox.keys) {
      if (parseOutboxKey(key) !== null) continue;
      const change = outbox.get(key);
      if (change) await outbox.put(outboxKey(owner, newChangeId(now)), change);
      await outbox.delete(key);
    }
  }
  return keptChangesNow(owner);
}

/** The kept changes of `owner` as the outbox holds them now, oldest first. */
export function keptChangesNow(owner: string): KeptChange[] {
  const outbox = Boxes.waterOutbox();
  const kept: KeptChange[] = [];
  for (const key of outbox.keys) {
    const parts = parseOutboxKey(key);
    const change = outbox.get(key);
    if (parts === null || parts.owner !== owner || !change) continue;
    kept.push({ key: key as string, owner: parts.owner, changeId: parts.changeId, change });
  }
  return kept;
}
