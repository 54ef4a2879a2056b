/*
 * Checks that `ElementBeforeOverlay` opens overlays only once their element is defined. A fake
 * loader with scripted outcomes stands in for the real import, and its shared state shows how
 * often it ran. The cases cover a defined element, overlapping requests, a failed load and
 * preloading.
 */
import { describe, expect, it } from 'vitest';
import { ElementBeforeOverlay } from './modal-element';

/**
 * Each load takes the next outcome; once the list is empty, `shift` gives undefined, which counts
 * as success.
 */
function loader(outcomes: ('ok' | 'fail')[]) {
  const state = { defined: false, loads: 0 };
  const element = new ElementBeforeOverlay(
    async () => {
      // Counted before the possible throw, so failed loads are included.
      state.loads++;
      if (outcomes.shift() === 'fail') throw new Error('offline');
      state.defined = true;
    },
    () => state.defined,
  );
  return { state, element };
}

describe('ElementBeforeOverlay', () => {
  it('opens at once, loading nothing, when the element is defined', async () => {
    const { state, element } = loader([]);
    state.defined = true;
    const opened: string[] = [];
    const answer = element.open(async () => {
      opened.push('sheet');
      return 'done';
    });
    // Checked before any await, which proves the overlay opened synchronously.
    expect(opened).toEqual(['sheet']);
    await expect(answer).resolves.toBe('done');
    expect(state.loads).toBe(0);
  });

  it('loads the element once for overlays asked for while it loads, and opens them in order', async () => {
    const { state, element } = loader(['ok']);
    const opened: string[] = [];
    const first = element.open(async () => opened.push('first'));
    // Asked for before the first load has settled, so both share it.
    const second = element.open(async () => opened.push('second'));
    await Promise.all([first, second]);
    expect(opened).toEqual(['first', 'second']);
    expect(state.loads).toBe(1);
  });

  it('answers an overlay whose element could not load as closed without a choice, and tries again next time', async () => {
    const { state, element } = loader(['fail', 'ok']);
    const opened: string[] = [];
    await expect(element.open(async () => opened.push('lost'))).resolves.toBeUndefined();
    expect(opened).toEqual([]);
    await expect(element.open(async () => 'shown')).resolves.toBe('shown');
    // Two loads show that the failed one was not kept.
    expect(state.loads).toBe(2);
  });

  it('preloads ahead, and a failed preload is left for the overlay to meet', async () => {
    const { state, element } = loader(['fail', 'ok']);
    await expect(element.preload()).resolves.toBeUndefined();
    expect(state.defined).toBe(false);
    await element.preload();
    expect(state.defined).toBe(true);
  });
});
