/*
 * Checks that a save cut off midway is finished at the next start without losing or doubling a
 * row. A test starts processEntries with a journal, holds back the answer to one row so that the
 * save hangs there, then runs resumeCutSaves on the same journal as the next start would. The list
 * `account` stands for what the back end really holds, and the outbox shows which rows are still
 * kept. Hanging saves are started without await, since they do not finish.
 */
import { describe, expect, it } from 'vitest';
import type { ManualEntryChange } from '@/backend/writes';
import { DateTime } from '@/lib/datetime';
import { real } from '@/lib/num';
import { Boxes } from '@/store';
import { makeEntry, makeLoggingWorld, memorySaveJournal } from './test-support';
import { processEntries, type SaveEntriesDeps } from './save-entries';
import { cutSaveAlert, resumeCutSaves } from './save-journal';

const DAY = DateTime.local(2026, 3, 10, 9, 45, 12, 345);
const ROWS = ['Rice', 'Chicken', 'Salad', 'Bread', 'Yogurt'];

/** The world of one app run on a store that outlives it; the back end holds what it took. */
async function phone() {
  const w = await makeLoggingWorld();
  await Boxes.getSelectedPortion().put('selectedPortionDate', DAY);
  w.addPortion.setHiveBoxPoint('meal2');
  const account: ManualEntryChange[] = [];
  const journal = memorySaveJournal();
  // Taken before the method is replaced below, so the replacement calls the original and not
  // itself. The bind keeps `this` for a call made without the object.
  const send = w.backend.sendManualEntryChange.bind(w.backend);
  /** Titles whose answer never comes; `reached` says whether the back end kept the row all the same. */
  const held = new Map<string, { reached: boolean }>();
  w.backend.sendManualEntryChange = (change, options) => {
    const hold = held.get(change.title);
    if (hold) {
      // The two ways of losing an answer look the same to the app, which gets a pending promise in
      // both. Only the account differs, and that is what resuming has to find out.
      if (hold.reached) account.push(change);
      return new Promise<string>(() => {});
    }
    return send(change, options).then((reply) => {
      // A refused row must stay out of the account, or a later refill would show it as saved.
      if (reply.includes('"status":200')) account.push(change);
      return reply;
    });
  };
  // A day refill stores what the account holds, as the refill parses it (weights as reals).
  w.backend.onRefill = async () => {
    // Emptied first, because each refill writes the whole account and a second one would otherwise
    // double the rows.
    await Boxes.allFoodsForDayBox().clear();
    for (const c of account)
      await Boxes.allFoodsForDayBox().add(
        makeEntry({
          text: c.title,
          createdDate: c.date,
          kCal: Number(c.calorie),
          grams: real(Number(c.weight)),
          typeLabel: c.type,
        }),
      );
  };
  const save: SaveEntriesDeps = {
    client: w.deps.client,
    boxes: w.deps.boxes,
    slot: w.addPortion,
    now: w.deps.now,
    print: w.deps.print,
    journal,
  };
  const kept = () =>
    Boxes.entryOutbox().values.map((v) => JSON.parse(v) as { state: string; change: { title: string } });
  const resume = () => resumeCutSaves({ journal, client: w.deps.client, print: w.deps.print });
  // Calories and grams grow with the index, so rows of one call differ from each other, while two
  // calls with the same titles give equal rows.
  const rows = (titles = ROWS) => titles.map((text, i) => makeEntry({ text, kCal: 100 + i, grams: 50 + i }));
  return { w, account, held, save, kept, resume, rows, journal };
}

/** Lets the saving run until it waits for an answer that never comes. */
const settle = async () => {
  // The save cannot be awaited, so this yields to the event loop 50 times, which lets the steps
  // before the held answer run to their end.
  for (let i = 0; i < 50; i++) await new Promise((r) => setTimeout(r, 0));
};

describe('a save keeps its rows until each is confirmed', () => {
  it('keeps every row before the first is sent, and none once all are saved', async () => {
    const p = await phone();
    const seen: string[][] = [];
    const send = p.w.backend.sendManualEntryChange;
    p.w.backend.sendManualEntryChange = (change, options) => {
      // Recorded before the row is passed on, so it shows the outbox at the moment of sending.
      // Rice is gone from the second snapshot because a confirmed row is forgotten before the next
      // one is marked as sent.
      seen.push(p.kept().map((r) => `${r.change.title} ${r.state}`));
      return send(change, options);
    };
    const outcome = await processEntries(p.rows(['Rice', 'Salad']), p.save);
    expect(outcome.unsaved).toEqual([]);
    expect(seen).toEqual([['Rice sent', 'Salad waiting'], ['Salad sent']]);
    expect(p.kept()).toEqual([]);
  });

  // Salad and Bread are still listed on the screen for the user to retry. If they also stayed in
  // the outbox, the next start could save them a second time.
  it('hands the rows a refusal stopped back to the screen and keeps none of them', async () => {
    const p = await phone();
    p.w.backend.answers.set('Salad', '{"status":400,"reason_code":40001}');
    const outcome = await processEntries(p.rows(['Rice', 'Salad', 'Bread']), p.save);
    expect(outcome.unsaved.map((e) => e.text)).toEqual(['Salad', 'Bread']);
    expect(p.kept()).toEqual([]);
  });
});

describe('the next start finishes a save cut off after row 3 of 5', () => {
  it.each([
    {
      name: "row 4's request never reached the back end: it is sent again",
      reached: false,
      sentAgain: ['Bread', 'Yogurt'],
    },
    {
      name: 'row 4 reached the back end but its answer was lost: it is not added twice',
      reached: true,
      sentAgain: ['Yogurt'],
    },
  ])('$name', async ({ reached, sentAgain }) => {
    const p = await phone();
    p.held.set('Bread', { reached });
    void processEntries(p.rows(), p.save);
    await settle();
    // Rice, Chicken and Salad were confirmed and forgotten. Bread was marked before its request
    // went out, so "sent" means that it may have arrived, while "waiting" means that it was not
    // tried.
    expect(p.kept().map((r) => `${r.change.title} ${r.state}`)).toEqual(['Bread sent', 'Yogurt waiting']);
    // The app was killed; at its next start the answer is gone for good.
    p.held.clear();
    // Counts what was sent before the restart, so the slice below holds only what resuming sends.
    const before = p.w.backend.sent.length;
    const outcome = await p.resume();
    expect(p.w.backend.sent.slice(before).map((c) => c.title)).toEqual(sentAgain);
    // The account ends up the same in both cases, five rows once each and in order. In the second
    // case Bread is already there, so sending it again would make six.
    expect(p.account.map((c) => c.title)).toEqual(ROWS);
    expect(outcome).toEqual({ saved: ['Bread', 'Yogurt'], refused: [], waiting: [] });
    expect(cutSaveAlert(outcome)).toBeNull();
    expect(p.kept()).toEqual([]);
  });

  it('a food saved twice in one save is looked for twice: the second copy is still sent', async () => {
    const p = await phone();
    // Both calls start at index 0, so the two rows are equal in title, calories and grams and
    // cannot be told apart by their values.
    const rows = [...p.rows(['Rice']), ...p.rows(['Rice'])];
    let calls = 0;
    const send = p.w.backend.sendManualEntryChange;
    // The second Rice is dropped before it reaches the account, which then holds one Rice, that of
    // the confirmed first row. Resuming must not take that one as proof that the second arrived.
    p.w.backend.sendManualEntryChange = (change, options) =>
      ++calls === 2 ? new Promise<string>(() => {}) : send(change, options);
    void processEntries(rows, p.save);
    await settle();
    p.w.backend.sendManualEntryChange = send;
    await p.resume();
    expect(p.account.map((c) => c.title)).toEqual(['Rice', 'Rice']);
  });

  it('without a connection the rows wait for the next start and the user is told', async () => {
    const p = await phone();
    p.held.set('Bread', { reached: false });
    void processEntries(p.rows(), p.save);
    await settle();
    p.held.clear();
    // The day cannot be fetched: whether Bread arrived is not known.
    p.w.backend.fetchPortionList = async () => false as unknown as void;
    const outcome = await p.resume();
    expect(outcome).toEqual({ saved: [], refused: [], waiting: ['Bread', 'Yogurt'] });
    expect(p.kept().map((r) => r.change.title)).toEqual(['Bread', 'Yogurt']);
    expect(cutSaveAlert(outcome)).toEqual({
      title: 'Some foods were not saved',
      message:
        'A save was cut off when Servora closed. Bread and Yogurt are not in your log yet: Servora saves them at its next start with a connection.',
    });
  });

  it('a row the back end refuses is dropped and named', async () => {
    const p = await phone();
    p.held.set('Bread', { reached: false });
    void processEntries(p.rows(), p.save);
    await settle();
    p.held.clear();
    // Set after the save has hung at Bread, so Yogurt meets this refusal on its first sending,
    // during the resume.
    p.w.backend.answers.set('Yogurt', '{"status":400,"reason_code":40001}');
    const outcome = await p.resume();
    expect(outcome).toEqual({ saved: ['Bread'], refused: ['Yogurt'], waiting: [] });
    // A refused row leaves the outbox too, otherwise each start would send it again. The alert is
    // then the user's only notice, which is why it names Yogurt and leaves out Bread.
    expect(p.kept()).toEqual([]);
    expect(cutSaveAlert(outcome)?.message).toBe(
      'A save was cut off when Servora closed. Yogurt could not be saved and is not in your log: please add it again.',
    );
  });

  it("another user's kept rows wait for that user's session", async () => {
    const p = await phone();
    p.held.set('Bread', { reached: false });
    void processEntries(p.rows(), p.save);
    await settle();
    p.held.clear();
    // Resumes with a journal that answers for a different user id. The result is empty in all
    // three lists, so this user is not told about foods that belong to someone else.
    const other = resumeCutSaves({
      journal: memorySaveJournal(() => 'p-2'),
      client: p.w.deps.client,
      print: p.w.deps.print,
    });
    expect(await other).toEqual({ saved: [], refused: [], waiting: [] });
    expect(p.kept()).toHaveLength(2);
    // The first user's resume still saves both rows, which shows that the other session neither
    // sent nor dropped them.
    expect((await p.resume()).saved).toEqual(['Bread', 'Yogurt']);
  });
});
