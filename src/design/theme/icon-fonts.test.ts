/*
 * Tests the loading of icon fonts without a browser or a network. Fake faces record their status
 * and settle only when the test says so, and a fake host records which faces were made and which
 * are registered. The cases cover when each load starts and how a failed face is replaced.
 */
import { describe, expect, it } from 'vitest';
import { ICON_FONT_FILES, installIconFonts, retryIconFonts, type FontHost } from './icon-fonts';

/** A face whose load the test settles. */
class TestFace {
  status: 'unloaded' | 'loading' | 'loaded' | 'error' = 'unloaded';
  /**
   * Does nothing until `load` swaps in the real pair, so settling a face that is not loading has
   * no effect.
   */
  private settle: { ok: () => void; fail: () => void } = { ok: () => {}, fail: () => {} };
  constructor(
    readonly family: string,
    readonly url: string,
  ) {}
  load(): Promise<this> {
    // Set before the promise is returned, so a test can check the status right after the call.
    this.status = 'loading';
    return new Promise((resolve, reject) => {
      this.settle = {
        // The status changes before the promise settles, so code waiting on it sees the final
        // status.
        ok: () => ((this.status = 'loaded'), resolve(this)),
        fail: () => ((this.status = 'error'), reject(new Error('NetworkError'))),
      };
    });
  }
  ok(): void {
    this.settle.ok();
  }
  fail(): void {
    this.settle.fail();
  }
}

function world() {
  const made: TestFace[] = [];
  // A Set keeps insertion order, which the retry test uses to see the fresh face come last.
  const added = new Set<TestFace>();
  let online: (() => void) | undefined;
  const host: FontHost = {
    fonts: {
      add: (f) => (added.add(f as unknown as TestFace), undefined as never),
      delete: (f) => added.delete(f as unknown as TestFace),
    },
    makeFace: (family, url) => {
      const face = new TestFace(family, url);
      made.push(face);
      return face as unknown as FontFace;
    },
    onOnline: (l) => ((online = l), () => (online = undefined)),
  };
  // `goOnline` looks up the listener when called; it is not yet set when this object is built, and
  // stopping clears it.
  return { host, made, added, goOnline: () => online?.() };
}

/**
 * A zero timeout runs after the pending promise callbacks, so reactions to a load or failure are
 * done by then.
 */
const settled = () => new Promise((r) => setTimeout(r, 0));

describe('installIconFonts', () => {
  it('starts loading every icon font at once, from the files served with the app', () => {
    const w = world();
    // This host has neither `afterLoad` nor `afterFirstScreen`, and all the loads start at once.
    const stop = installIconFonts(w.host);
    expect(w.made.map((f) => [f.family, f.status])).toEqual([
      ['Material Icons', 'loading'],
      ['Material Icons Outlined', 'loading'],
      ['Material Icons Round', 'loading'],
    ]);
    expect(w.made.map((f) => f.url)).toEqual(Object.values(ICON_FONT_FILES).map((f) => f.url));
    expect(w.added.size).toBe(3);
    stop();
  });

  it('knows the faces at once, loads the filled one with the page and the others once the first screen stands', () => {
    const w = world();
    let page: (() => void) | undefined;
    let firstScreen: (() => void) | undefined;
    const stop = installIconFonts({
      ...w.host,
      // Both hooks only keep the callback, so the test decides when each moment comes.
      afterLoad: (f) => (page = f),
      afterFirstScreen: (f) => (firstScreen = f),
    });
    expect(w.added.size).toBe(3);
    const states = () => w.made.map((f) => f.status);
    expect(states()).toEqual(['unloaded', 'unloaded', 'unloaded']);
    page?.();
    expect(states()).toEqual(['loading', 'unloaded', 'unloaded']);
    firstScreen?.();
    expect(states()).toEqual(['loading', 'loading', 'loading']);
    stop();
  });

  it.each([
    { name: 'the network returns', retry: (w: ReturnType<typeof world>) => w.goOnline() },
    { name: 'the app asks again', retry: () => retryIconFonts() },
  ])('replaces a face that failed to load by a fresh one when $name', async ({ retry }) => {
    const w = world();
    const stop = installIconFonts(w.host);
    const [filled, outlined, round] = w.made;
    // Only the filled face fails, so one retry makes a single fourth face.
    filled.fail();
    outlined.ok();
    round.ok();
    await settled();
    retry(w);
    expect(w.made).toHaveLength(4);
    const fresh = w.made[3];
    expect([fresh.family, fresh.status]).toEqual(['Material Icons', 'loading']);
    expect([...w.added]).toEqual([outlined, round, fresh]);
    fresh.ok();
    await settled();
    // Nothing is left to retry.
    retry(w);
    // The fresh face has loaded, so a second retry makes no fifth one.
    expect(w.made).toHaveLength(4);
    stop();
  });
});
