/** React's lazy component, as far as starting its load goes. */
interface LazyComponent {
  $$typeof: symbol;
  _payload: unknown;
  _init(payload: unknown): unknown;
}

const LAZY = Symbol.for('react.lazy');

/**
 * Starts loading a lazy component's code and settles once it can draw
 * without a fallback (at once for any other component, or one already
 * loaded). A failed load settles too: the component then shows its failure
 * where it is drawn, as it would have.
 */
export async function preloadLazy(component: unknown): Promise<void> {
  // A retrying screen loads through its own preload, which never fails.
  const own = (component as { preload?: unknown } | null | undefined)?.preload;
  if (typeof own === 'function') {
    await (own as () => Promise<void>)();
    return;
  }
  const lazy = component as Partial<LazyComponent> | null | undefined;
  if (lazy?.$$typeof !== LAZY || typeof lazy._init !== 'function') return;
  try {
    // React's own first step of drawing it: answers the component when loaded, else throws the pending load.
    lazy._init(lazy._payload);
  } catch (pending) {
    if (
      typeof pending === 'object' &&
      pending !== null &&
      typeof (pending as PromiseLike<unknown>).then === 'function'
    ) {
      await Promise.resolve(pending as PromiseLike<unknown>).then(
        () => undefined,
        () => undefined,
      );
    }
  }
}
