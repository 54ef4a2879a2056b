/*
 * Checks how LazyModule queues, answers and fails calls around a load that the test settles by
 * hand. `manualLoad` records the resolve and reject of each load the module starts, so the length
 * of `loads` counts loads and `loads[0]` settles the first. `echo` builds the value a load
 * delivers; its calls write to a log or reach listeners, and the tests compare that record with
 * the order of asking.
 */
import { describe, expect, it } from 'vitest';
import { LazyModule } from './lazy-module';

/** A load the test settles by hand. */
function manualLoad<T>() {
  const loads: { resolve: (v: T) => void; reject: (e: unknown) => void }[] = [];
  const module = new LazyModule<T>(
    () =>
      new Promise<T>((resolve, reject) => {
        loads.push({ resolve, reject });
      }),
  );
  return { module, loads };
}

interface Echo {
  say(word: string): Promise<string>;
  mark(word: string): void;
  on(listener: (word: string) => void): () => void;
}

function echo(log: string[]): Echo {
  const listeners = new Set<(word: string) => void>();
  return {
    // The log entry and the listener calls run synchronously when the module applies the call, so
    // the log shows the order of applying, not of settling.
    async say(word) {
      log.push(`say ${word}`);
      for (const l of listeners) l(word);
      return word.toUpperCase();
    },
    mark(word) {
      log.push(`mark ${word}`);
    },
    on(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

describe('LazyModule', () => {
  it('a call that acts only on what was made answers its none before any load, and after the calls before it', async () => {
    const log: string[] = [];
    const { module, loads } = manualLoad<Echo>();
    expect(await module.callIfStarted((e) => e.say('stop'), 'none')).toBe('none');
    expect(loads).toHaveLength(0);
    const first = module.call((e) => e.say('start'));
    // The call above has set the module's running load, so this one counts as started and queues
    // behind it on the same promise.
    const stop = module.callIfStarted((e) => e.say('stop'), 'none');
    loads[0].resolve(echo(log));
    expect([await first, await stop, log]).toEqual(['START', 'STOP', ['say start', 'say stop']]);

    const failing = manualLoad<Echo>();
    const asked = failing.module.call((e) => e.say('start')).catch(() => 'failed');
    const stopped = failing.module.callIfStarted((e) => e.say('stop'), 'none');
    // One rejection reaches both calls: the first turns it into "failed" by its own catch, the
    // second has `none` as its failure answer.
    failing.loads[0].reject(new Error('offline'));
    expect([await asked, await stopped]).toEqual(['failed', 'none']);
  });

  it('answers every call made before the code arrived, in the order they were made, from one load', async () => {
    const { module, loads } = manualLoad<Echo>();
    const log: string[] = [];
    const answers = [module.call((e) => e.say('a')), module.call((e) => e.say('b')), module.call((e) => e.say('c'))];
    // Accepted only because the calls above started a load; with none asked for it would be
    // dropped.
    module.afterCalls((e) => e.mark('d'));
    expect(loads).toHaveLength(1);
    loads[0]!.resolve(echo(log));
    expect(await Promise.all(answers)).toEqual(['A', 'B', 'C']);
    // `afterCalls` returns no promise to await, so this yields one more turn before the log is
    // read.
    await Promise.resolve();
    expect(log).toEqual(['say a', 'say b', 'say c', 'mark d']);
    expect(await module.call((e) => e.say('e'))).toBe('E');
    expect(loads).toHaveLength(1);
  });

  it('fails the calls waiting on a failed load with the given failure, and loads again at the next call', async () => {
    const { module, loads } = manualLoad<Echo>();
    const log: string[] = [];
    const plain = module.call((e) => e.say('a'));
    const mapped = module.call(
      (e) => e.say('b'),
      () => 'not loaded',
    );
    loads[0]!.reject(new Error('offline'));
    await expect(plain).rejects.toThrow('offline');
    expect(await mapped).toBe('not loaded');
    expect(module.loaded).toBeUndefined();

    // The rejection cleared the running load, so this call starts a second one. The log then holds
    // "say c" alone, as failed calls are not replayed.
    const again = module.call((e) => e.say('c'));
    expect(loads).toHaveLength(2);
    loads[1]!.resolve(echo(log));
    expect(await again).toBe('C');
    expect(log).toEqual(['say c']);
  });

  it('hands a listener added before the code arrived to it, even past a failed load, and removes it after', async () => {
    const { module, loads } = manualLoad<Echo>();
    const heard: string[] = [];
    // Subscribing starts no load. The listener waits in a list that is emptied on success only,
    // which is why it outlives the failure below.
    const remove = module.subscribe((e) => e.on((w) => heard.push(w)));
    const dropped = module.subscribe((e) => e.on((w) => heard.push(`dropped ${w}`)));
    // Removing before the load sets a flag, so `add` is not run when the value arrives.
    dropped();
    const first = module.call((e) => e.say('lost'));
    loads[0]!.reject(new Error('offline'));
    await expect(first).rejects.toThrow('offline');

    const second = module.call((e) => e.say('x'));
    // Waiting listeners are applied inside the load's own success handler, before the pending call
    // runs, so "x" is heard.
    loads[1]!.resolve(echo([]));
    await second;
    remove();
    await module.call((e) => e.say('y'));
    expect(heard).toEqual(['x']);
  });

  it('drops a call that answers nothing when no load was ever asked for, as nothing was made for it to act on', async () => {
    const { module, loads } = manualLoad<Echo>();
    module.afterCalls((e) => e.mark('a'));
    expect(loads).toHaveLength(0);
    expect(module.started).toBe(false);
  });
});
