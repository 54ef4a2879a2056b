/*
 * Holds the idle callback back by hand to show that two calls queue one load, and that nothing
 * loads before it runs.
 */
import { describe, expect, it } from 'vitest';
import { createShellPrefetch } from './prefetch';

describe('createShellPrefetch', () => {
  it('loads every part once the browser is idle, once per page, and says when all have loaded', async () => {
    const idle: (() => void)[] = [];
    const loaded: string[] = [];
    const printed: string[] = [];
    const part = (name: string) => async () => void loaded.push(name);
    const prefetch = createShellPrefetch({
      whenIdle: (f) => void idle.push(f),
      loaders: [part('sheet'), part('screen')],
      print: (line) => void printed.push(line),
    });
    prefetch();
    prefetch();
    expect([idle.length, loaded]).toEqual([1, []]);
    idle[0]();
    // The first turn settles `Promise.all`, the second runs the `then` that prints.
    await Promise.resolve();
    await Promise.resolve();
    expect(loaded).toEqual(['sheet', 'screen']);
    expect(printed).toEqual(['The shell code is loaded.']);
  });
});
