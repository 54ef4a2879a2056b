import { DateTime } from '@/lib/datetime';
import { dateTimeText } from '@/lib/datetext';
import { decodeJson, isJsonObject } from '@/lib/json';
import { waterChangeKeyOf } from '@/domain/water';
import { Boxes, WaterListBox } from '@/store';
import type { ClientContext } from '@/backend/braincloud/context';
import { SerialQueue } from '@/backend/sync/serial';
import { updateWaterEntryBc } from './log-writes';

/** Every send of a water change, fresh or kept, goes through here: none is sent twice. */
const sends = new SerialQueue();

function confirmed(answer: string): boolean {
  if (answer === 'false') return false;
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

/**
 * Stores one signed change in millilitres for `day` and sends it. The change
 * is kept in `waterOutbox` until the back end confirms it, so a failed send is
 * sent again by the next water sync; the failure still restarts the routing.
 */
export async function saveWater(
  ctx: ClientContext,
  day: DateTime,
  change: number,
  now: () => DateTime = () => DateTime.now(),
): Promise<void> {
  const value = String(change);
  await Boxes.water().put(freeKey(day, now()), change);
  // Kept before it is listed, so a refill of the list never drops it.
  const outbox = Boxes.waterOutbox();
  const kept = await outbox.add(new WaterListBox({ date: day, unit: 'ml', value }));
  const list = Boxes.getWaterList();
  ctx.print(`💧${list.length}`);
  await list.add(new WaterListBox({ date: day, unit: 'ml', value }));
  ctx.print(`💧💧${list.length}`);
  await sends.run(async () => {
    // A sync may have sent it while this send waited its turn.
    if (!outbox.containsKey(kept)) return;
    if (confirmed(await updateWaterEntryBc(ctx, dateTimeText(day), value))) await outbox.delete(kept);
  });
}

/**
 * Sends the kept changes, oldest first, dropping each the back end confirms,
 * and stops at the first failure, keeping it and the later ones; then runs
 * `then` before any other water send, so a refill of `waterList` sees no send
 * finish half way. The resend itself never fails.
 */
export function sendPendingWaterThen<T>(ctx: ClientContext, then: () => Promise<T>): Promise<T> {
  return sends.run(async () => {
    await sendKept(ctx);
    return then();
  });
}

async function sendKept(ctx: ClientContext): Promise<void> {
  try {
    const outbox = Boxes.waterOutbox();
    for (const key of outbox.keys) {
      const change = outbox.get(key);
      if (!change?.date) {
        await outbox.delete(key);
        continue;
      }
      const answer = await updateWaterEntryBc(ctx, dateTimeText(change.date), change.value ?? '0', { quiet: true });
      if (!confirmed(answer)) return;
      await outbox.delete(key);
    }
  } catch (error) {
    ctx.print(`updateWaterEntry: ${String(error)}`);
  }
}

/** The changes not confirmed yet, as new records for `waterList`. */
export function pendingWaterChanges(): WaterListBox[] {
  return Boxes.waterOutbox().values.map((c) => new WaterListBox({ date: c.date, unit: c.unit, value: c.value }));
}
