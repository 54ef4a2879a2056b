/*
 * Replaces the stored supplement days with those the back end reports, in two stages. The fetch
 * and the parsing come first, and a failure there returns before the box is touched, so the old
 * entries stay. Only then is the box emptied and filled again.
 */
import { DateTime } from '@/lib/datetime';
import { textForm } from '@/lib/json';
import { trackSupplemetsListFromJson, type TrackSupplemetsList } from '@/model';
import { channelArgs } from '@/platform/method-channel';
import { Boxes } from '@/store';
import type { ClientContext } from '@/backend/braincloud/context';
import { call, replyText } from '@/backend/braincloud/frame';
import { addTrackSupplementsDateList } from './box-writers';
import { epochWindow } from './windows';

const METHOD = 'fetchTrackSupplementsEntry';

/** Refills `supplementsDateListBox` with the supplements taken in the last ten days. It never fails: errors are printed. */
export async function fetchTrackSupplementsList(
  ctx: ClientContext,
  now: () => DateTime = () => DateTime.now(),
): Promise<void> {
  const print = (line: string) => ctx.print(line);
  let list: TrackSupplemetsList;
  try {
    const window = epochWindow(now(), 10);
    const outcome = await call(
      ctx.channel,
      METHOD,
      channelArgs([
        ['startTime', window.startTime],
        ['endTime', window.endTime],
      ]),
    );
    if (!outcome.ok) throw outcome.failure;
    list = trackSupplemetsListFromJson(replyText(METHOD, outcome.answer));
  } catch (error) {
    print(String(error));
    return;
  }
  // Declared outside the `try` so that the last line can still wait for appends started before a
  // bad entry ended the loop.
  const appends: Promise<void>[] = [];
  try {
    await Boxes.supplementsDateListBox().clear();
    for (const entity of list.data?.response?.data?.supplements ?? []) {
      const d = entity.data;
      // A bad entry ends the loop but keeps what came before: if the second of three has no date,
      // only the first is added.
      if (!d || !d.supplements || !d.date) throw new Error(`${METHOD}: an entry has no data, supplements or date`);
      // Started in order, not one after another: the box keeps the order of the starts.
      appends.push(
        addTrackSupplementsDateList(
          d.date,
          d.supplements.map((s) => textForm(s)),
        ),
      );
    }
  } catch (error) {
    print(String(error));
  }
  // Each append has its own handler, so one failed write is printed while the others are still
  // awaited.
  await Promise.all(appends.map((p) => p.catch((error: unknown) => print(String(error)))));
}
