/**
 * Only one routing runs at a time: while a routing screen is routing, a
 * request to open another one on top (the back-end client's failure path)
 * is dropped instead of stacking a second routing that repeats the calls.
 */
const active = new Set<object>();

export function beginRouting(owner: object): void {
  active.add(owner);
}

export function endRouting(owner: object): void {
  active.delete(owner);
}

export function isRouting(): boolean {
  return active.size > 0;
}

/** For tests. */
export function resetRoutingGuard(): void {
  active.clear();
}
