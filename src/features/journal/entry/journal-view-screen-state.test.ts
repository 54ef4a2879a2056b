/*
 * Runs the entry viewer's state against a fake world with a recording player, a download result
 * that can be set and a small box for today's entry. One group follows the memo from download
 * through preparation to playback and progress; the other follows a deletion through the service,
 * the cached entry and the reload. Download and preparation run unawaited from `start()`, so the
 * memo tests call `settle()` before they look at the waveform or press play.
 */
import { describe, expect, it } from 'vitest';
import { entry, makeJournalWorld, settle } from '../test-support';
import { DELETE_FAILED, JournalViewScreenState, PLAYER_BARS } from './journal-view-screen-state';

/**
 * `more` overrides fields of the sample entry, such as the memo's address. The reload hides the
 * overlay, which `deleteEntry()` shows and leaves to it.
 */
function viewer(date = '2024-07-05', more = {}, world = makeJournalWorld()) {
  const reloads: string[] = [];
  const state = new JournalViewScreenState(
    entry(date, more),
    async (d) => {
      reloads.push(d);
      world.overlay.hide();
    },
    world.ports,
  );
  state.start();
  return { world, state, player: world.players[world.players.length - 1], reloads };
}

describe('JournalViewScreenState', () => {
  it('downloads the memo, prepares the player and names the author', async () => {
    const { world, state, player } = viewer('2024-07-05', { voiceMemoUrl: 'https://memos/1.m4a' });
    await settle();
    expect(world.downloads).toEqual(['https://memos/1.m4a']);
    expect(player.calls).toEqual([`prepare documents/audio.m4v`]);
    expect(state.waveform).toEqual([0.5, 1]);
    expect(state.authorName).toBe('Ann Example');
    expect(state.readableDate).toBe('Jul 5, 2024');
    expect(PLAYER_BARS).toBeGreaterThan(0);
  });

  it('an entry without a memo downloads nothing', async () => {
    const { world } = viewer();
    await settle();
    expect(world.downloads).toEqual([]);
  });

  // Both rows end with an undefined waveform: the first because nothing is prepared without a
  // path, the second because preparing gives no levels. `togglePlay()` takes that as not ready and
  // returns.
  it.each([
    { name: 'a failed download', downloadPath: undefined, prepared: [1] },
    { name: 'a file the player cannot play', downloadPath: 'documents/audio.m4v', prepared: undefined },
  ])('after $name the play button does nothing', async ({ downloadPath, prepared }) => {
    const world = makeJournalWorld();
    world.downloadPath = downloadPath;
    const { state, player } = viewer('2024-07-05', { voiceMemoUrl: 'https://memos/1.m4a' }, world);
    // Still in time although `start()` has run: the player is prepared after the awaited download,
    // which has not finished yet.
    player.prepared = prepared;
    await settle();
    await state.togglePlay();
    expect(state.playing).toBe(false);
    expect(player.calls).not.toContain('play');
  });

  it('plays, pauses, and offers playing again at the end of the memo', async () => {
    const { state, player } = viewer('2024-07-05', { voiceMemoUrl: 'https://memos/1.m4a' });
    await settle();
    await state.togglePlay();
    expect(state.playing).toBe(true);
    await state.togglePlay();
    expect(state.playing).toBe(false);
    await state.togglePlay();
    // The memo ends by itself here, so `playing` is cleared by the ended listener and not by a
    // tap.
    player.finish();
    expect(state.playing).toBe(false);
    // The first call is the preparation, which this comparison leaves out.
    expect(player.calls.slice(1)).toEqual(['play', 'pause', 'play']);
  });

  it('marks the played part of the waveform as the memo plays', async () => {
    const { state, player } = viewer('2024-07-05', { voiceMemoUrl: 'https://memos/1.m4a' });
    player.prepared = [1, 1, 1, 1];
    await settle();
    expect(state.playedBars).toBe(0);
    // Half of four bars is Math.round(0.5 * 4) = 2, so bars 0 and 1 count as played and fading
    // begins at bar 2.
    player.played(0.5);
    expect(state.playedBars).toBe(2);
    player.played(1);
    expect(state.playedBars).toBe(4);
  });

  it("deleting today's entry empties the box and reloads the day", async () => {
    const { world, state, reloads } = viewer('2024-07-05');
    // The box is filled first, as its being empty afterwards proves something only then.
    await world.box.put('today', state.entry);
    await state.deleteEntry();
    expect(world.deleted).toEqual(['id-2024-07-05']);
    expect(world.box.isEmpty).toBe(true);
    expect(reloads).toEqual(['2024-07-05']);
    expect(world.errors).toEqual([]);
  });

  it("deleting an earlier day's entry keeps today's cache", async () => {
    const { world, state, reloads } = viewer('2024-07-01');
    // The cached entry belongs to 5 July and the deleted one to 1 July. The box is cleared when
    // the deleted entry's date is today, so this one must survive.
    await world.box.put('today', entry('2024-07-05'));
    await state.deleteEntry();
    expect(world.box.isEmpty).toBe(false);
    expect(reloads).toEqual(['2024-07-01']);
  });

  it('a failed delete keeps the cache, reloads the entry and says so', async () => {
    const { world, state, reloads } = viewer('2024-07-05');
    await world.box.put('today', state.entry);
    // The service refuses, so the entry still exists and its cached copy remains valid. The reload
    // has to run all the same, or the overlay would stay.
    world.deleteFails = true;
    await state.deleteEntry();
    expect(world.box.isEmpty).toBe(false);
    expect(reloads).toEqual(['2024-07-05']);
    expect(world.errors).toEqual([DELETE_FAILED]);
    expect([world.overlay.shown, world.overlay.hidden]).toEqual([1, 1]);
  });

  it('lets go of the player when it goes', () => {
    const { state, player } = viewer();
    state.dispose();
    expect(player.calls).toContain('dispose');
  });
});
