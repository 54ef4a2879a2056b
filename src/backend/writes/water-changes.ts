import { DateTime } from '@/lib/datetime';
import { dateTimeText } from '@/lib/datetext';
import { decodeJson, isJsonObject } from '@/lib/json';
import { waterChangeKeyOf } from '@/domain/water';
import { CHANNEL_UNAVAILABLE } from '@/platform/method-channel';
import { Boxes, WaterListBox } from '@/store';
import type { ClientContext } from '@/backend/braincloud/context';
import { onCatchError } from '@/backend/braincloud/on-catch-error';
import { SerialQueue } from '@/backend/sync/serial';
import { sendWaterEntry } from './log-writes';
import { currentWaterOwner, keptChangesNow, keptChangesOf, newChangeId, outboxKey } from './water-outbox';

/** Every send of a water change, fresh or kept, goes through here: none is sent twice at once. */
const sends = new SerialQueue();

/** The back end refuses an argument: sent again, the change would be refused again. */
const REFUSED_ARGUMENT = '40001';

function confirmed(answer: string): boolean {
  try {
    const reply = decodeJson(answer);
    return isJsonObject(reply) && reply.get('status') === 200;
  } catch {
    return false;
  }
}

/** The key for a change, moved on by a millisecond while an earlier change holds it. */
function freeKey(day: DateTime, savedAt: DateTime): string {
  const water = Boxes.water();
  let at = savedAt;
  let key = waterChangeKeyOf(day, at);
  while (water.containsKey(key)) {
    at = new DateTime(at.epochMs + 1);
    key = waterChangeKeyOf(day, at);
  }
  return key;
}

type SendResult = 'confirmed' | 'refused' | 'unreachable' | { failed: string };

async function send(ctx: ClientContext, change: WaterListBox, changeId: string): Promise<SendResult> {
  if (!change.date) return 'refused';
  try {
    const outcome = await sendWaterEntry(ctx, dateTimeText(change.date), change.value ?? '0', changeId);
    if (outcome.ok) return confirmed(outcome.reply) ? 'confirmed' : { failed: 'a reply that is not a success' };
    if (outcome.code === REFUSED_ARGUMENT) return 'refused';
    if (outcome.code === CHANNEL_UNAVAILABLE) return 'unreachable';
    return { failed: outcome.code };
  } catch (error) {
    return { failed: String(error) };
  }
}

/**
 * Stores one signed change in millilitres for `day` and sends it with a key
 * of its own. The change is kept in `waterOutbox`, as the signed-in user's,
 * until the back end confirms it, and sent again (under the same key) when
 * the connection returns and at the next water sync. While the bridge cannot
 * be reached the user stays where they are; another failure restarts the
 * routing. A change the back end refuses outright is taken off the phone.
 */
export async function saveWater(
  ctx: ClientContext,
  day: DateTime,
  change: number,
  now: () => DateTime = () => DateTime.now(),
): Promise<void> {
  const value = String(change);
  const savedAt = now();
  const cupKey = freeKey(day, savedAt);
  await Boxes.water().put(cupKey, change);
  const owner = currentWaterOwner();
  const changeId = newChangeId(savedAt);
  const kept = outboxKey(owner, changeId);
  // Kept before it is listed, so a refill of the list never drops it.
  const outbox = Boxes.waterOutbox();
  await outbox.put(kept, new WaterListBox({ date: day, unit: 'ml', value }));
  const list = Boxes.getWaterList();
  ctx.print(`💧${list.length}`);
  const listed = await list.add(new WaterListBox({ date: day, unit: 'ml', value }));
  ctx.print(`💧💧${list.length}`);
  await sends.run(async () => {
    // A sync may have sent it while this send waited its turn, or another user may have signed in.
    const record = outbox.get(kept);
    if (!record || currentWaterOwner() !== owner) return;
    const result = await send(ctx, record, changeId);
    if (result === 'confirmed') {
      await outbox.delete(kept);
    } else if (result === 'refused') {
      ctx.print(`updateWaterEntry: the back end refused ${value} ml`);
      await outbox.delete(kept);
      if (list.containsKey(listed)) await list.delete(listed);
      await Boxes.water().delete(cupKey);
      onCatchError(ctx, REFUSED_ARGUMENT);
    } else if (result === 'unreachable') {
      ctx.print('updateWaterEntry: the bridge cannot be reached; the change is sent when it can be');
    } else if (result.failed !== 'a reply that is not a success') {
      onCatchError(ctx, result.failed);
    } else {
      ctx.print(`updateWaterEntry: ${result.failed}`);
    }
  });
}

/**
 * Sends the signed-in user's kept changes, oldest first, dropping each the
 * back end confirms or refuses outright, and stops at the first other
 * failure, keeping it and the later ones; then runs `then` before any other
 * water send, so a refill of `waterList` sees no send finish half way. The
 * resend itself never fails and never routes.
 */
export function sendPendingWaterThen<T>(
  ctx: ClientContext,
  then: () => Promise<T>,
  now: () => DateTime = () => DateTime.now(),
): Promise<T> {
  return sends.run(async () => {
    await sendKept(ctx, now);
    return then();
  });
}

/** Sends the signed-in user's kept changes now (the connection is back). */
export function sendPendingWater(ctx: ClientContext): Promise<void> {
  return sendPendingWaterThen(ctx, async () => undefined);
}

async function sendKept(ctx: ClientContext, now: () => DateTime): Promise<void> {
  try {
    const owner = currentWaterOwner();
    if (owner === '') return;
    const outbox = Boxes.waterOutbox();
    for (const kept of await keptChangesOf(owner, now())) {
      const result = await send(ctx, kept.change, kept.changeId);
      if (result === 'refused') ctx.print(`updateWaterEntry: the back end refused ${kept.change.value ?? ''} ml`);
      if (result === 'confirmed' || result === 'refused') {
        await outbox.delete(kept.key);
        continue;
      }
      ctx.print(`updateWaterEntry: ${result === 'unreachable' ? CHANNEL_UNAVAILABLE : result.failed}`);
      return;
    }
  } catch (error) {
    ctx.print(`updateWaterEntry: ${String(error)}`);
  }
}

/**
 * The signed-in user's changes not confirmed yet, as new records for
 * `waterList`, without those the back end already holds (by their ids),
 * which are confirmed by that and leave the outbox.
 */
export async function pendingWaterChanges(held: ReadonlySet<string> = new Set()): Promise<WaterListBox[]> {
  const outbox = Boxes.waterOutbox();
  const pending: WaterListBox[] = [];
  for (const kept of keptChangesNow(currentWaterOwner())) {
    if (held.has(kept.changeId)) {
      await outbox.delete(kept.key);
      continue;
    }
    const c = kept.change;
    pending.push(new WaterListBox({ date: c.date, unit: c.unit, value: c.value }));
  }
  return pending;
}

/** The signed-in user's changes not in the account yet, for the "not yet sent" mark. */
export function unsentWaterChanges(): WaterListBox[] {
  return keptChangesNow(currentWaterOwner()).map((k) => k.change);
}
