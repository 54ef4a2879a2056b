import type { AppLifecycle, LifecycleState } from '@/platform/lifecycle';

/**
 * Hands each lifecycle change to the top tab shell only: with a second shell
 * open on top of a first, a resume still runs one session check, and a
 * detach closes the boxes once.
 */
export class LifecycleHub {
  private readonly handlers: ((state: LifecycleState) => void)[] = [];
  private stop: (() => void) | undefined;

  constructor(private readonly lifecycle: AppLifecycle) {}

  /** Registers a shell's handler as the top one; answers its removal. */
  register(handler: (state: LifecycleState) => void): () => void {
    this.handlers.push(handler);
    this.stop ??= this.lifecycle.listen((state) => this.handlers.at(-1)?.(state));
    return () => {
      const i = this.handlers.lastIndexOf(handler);
      if (i >= 0) this.handlers.splice(i, 1);
      if (this.handlers.length === 0) {
        this.stop?.();
        this.stop = undefined;
      }
    };
  }

  get shellCount(): number {
    return this.handlers.length;
  }
}
