/**
 * Runs `f` once the browser has nothing else to do, or after `timeoutMs` at
 * the latest when given; soon, where the browser cannot tell idle time. The
 * returned call cancels it.
 */
export function whenIdle(f: () => void, timeoutMs?: number): () => void {
  if (typeof window.requestIdleCallback === 'function') {
    const handle = window.requestIdleCallback(() => f(), timeoutMs === undefined ? undefined : { timeout: timeoutMs });
    return () => window.cancelIdleCallback(handle);
  }
  const handle = setTimeout(f, 1);
  return () => clearTimeout(handle);
}
