import { DateTime } from '@/lib/datetime';
import { real } from '@/lib/num';
import { gramsToOunces } from '@/lib/units';
import { Boxes, type ManualEntry } from '@/store';
import { makeEntry, makeLoggingWorld } from '../test-support';

export const PAST = DateTime.local(2026, 3, 1);

/** A logging world whose back end keeps a past day's two entries of meal2 and applies each change to them. */
export async function makePastDayWorld() {
  const w = await makeLoggingWorld();
  const server = new Map<string, ManualEntry>(
    [
      makeEntry({
        entityId: 'e-1',
        text: 'Rice',
        oz: 4,
        kCal: 200,
        grams: 113,
        createdDate: '2026-03-01 19:05:00.000',
      }),
      makeEntry({ entityId: 'e-2', text: 'Tea', oz: 8, kCal: 2, grams: 227, createdDate: '2026-03-01 19:10:00.000' }),
    ].map((e) => [e.entityId!, e]),
  );
  const send = w.backend.sendManualEntryChange.bind(w.backend);
  w.backend.sendManualEntryChange = async (c, options) => {
    if (c.action === 'remove') server.delete(c.entityId!);
    else {
      const e = server.get(c.entityId!)!;
      // The bridge keeps the calories it is sent, with one decimal.
      e.kCal = Number(Number(c.calorie).toFixed(1));
      e.grams = real(Number(c.grams));
      e.oz = real(gramsToOunces(Number(c.grams)));
      e.createdDate = c.date;
    }
    return send(c, options);
  };
  w.backend.onRefill = async () => {
    await Boxes.meal2().clear();
    for (const e of server.values()) await Boxes.meal2().add(makeEntry({ ...e, typeLabel: 'meal2' }));
  };
  await w.backend.onRefill(PAST);
  await Boxes.getUserData().put('calories', '2000');
  return { ...w, server };
}
