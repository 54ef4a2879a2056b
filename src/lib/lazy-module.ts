/**
 * Code that loads on first use: a device's implementation that only later
 * screens need stays out of the start-up bundle. Callers that ask while it
 * loads share one load and are answered in the order they asked; a failed
 * load fails those callers, and the next caller tries again.
 */
export class LazyModule<T> {
  private value: T | undefined;
  private running: Promise<T> | null = null;
  private waiting: ((v: T) => void)[] = [];
  private tried = false;

  constructor(private readonly load: () => Promise<T>) {}

  /** What has loaded, or none yet. */
  get loaded(): T | undefined {
    return this.value;
  }

  /** Whether a load has been asked for, whatever became of it. */
  get started(): boolean {
    return this.value !== undefined || this.running !== null || this.tried;
  }

  get(): Promise<T> {
    this.tried = true;
    if (this.value !== undefined) return Promise.resolve(this.value);
    this.running ??= this.load().then(
      (v) => {
        this.value = v;
        this.running = null;
        const waiting = this.waiting;
        this.waiting = [];
        for (const apply of waiting) apply(v);
        return v;
      },
      (e: unknown) => {
        this.running = null;
        throw e;
      },
    );
    return this.running;
  }

  /**
   * Calls `apply` on the loaded value at once, or loads it first. A failed load
   * answers what `failed` makes of it, or fails the call.
   */
  call<R>(apply: (v: T) => Promise<R>, failed?: (error: unknown) => R | Promise<R>): Promise<R> {
    if (this.value !== undefined) return apply(this.value);
    return this.get().then(apply, failed);
  }

  /**
   * A call that acts only on what an earlier call made (a stop, a release): `none` at once when no load was
   * ever asked for, else after the calls asked before it; `none` too when the code cannot load.
   */
  callIfStarted<R>(apply: (v: T) => Promise<R>, none: R): Promise<R> {
    if (!this.started) return Promise.resolve(none);
    return this.call(apply, () => none);
  }

  /**
   * A call that answers nothing (a pause, a release): at once when the value
   * has loaded, after the calls asked before it while it loads, and none when
   * no load was ever asked for, as nothing can have been made that it acts on.
   */
  afterCalls(apply: (v: T) => void): void {
    if (this.value !== undefined) apply(this.value);
    else if (this.started) this.get().then(apply, () => undefined);
  }

  /**
   * Runs `apply` on the loaded value: at once when it has loaded, else once a
   * load succeeds. Starts no load: what it hands over (a listener, a release)
   * matters only to a value something else has asked for.
   */
  whenLoaded(apply: (v: T) => void): void {
    if (this.value !== undefined) apply(this.value);
    else this.waiting.push(apply);
  }

  /** Subscribes on the loaded value, now or when it loads; the remover works before and after. */
  subscribe(add: (v: T) => () => void): () => void {
    let removed = false;
    let remove: (() => void) | undefined;
    this.whenLoaded((v) => {
      if (!removed) remove = add(v);
    });
    return () => {
      removed = true;
      remove?.();
    };
  }
}
