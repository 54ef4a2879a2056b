/**
 * Runs tasks one after another, each once the one before has settled. The
 * day fetches share the meal boxes: two of them must never interleave their
 * emptying and refilling, or entries would be doubled or lost.
 */
export class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(task: () => Promise<T>): Promise<T> {
    const result = this.tail.then(task, task);
    this.tail = result.catch(() => undefined);
    return result;
  }
}
