/** Starts a timer and answers a function that cancels it. */
export type SetTimer = (fire: () => void, ms: number) => () => void;

export const realTimer: SetTimer = (fire, ms) => {
  const handle = setTimeout(fire, ms);
  return () => clearTimeout(handle);
};

/**
 * Runs `work` with an abort signal and rejects with `onTimeout()` once `ms`
 * have passed without an answer; the signal is aborted then, so the transport
 * lets go of the request. The timer is always cancelled.
 */
export function withDeadline<T>(
  work: (signal: AbortSignal) => Promise<T>,
  ms: number,
  onTimeout: () => Error,
  setTimer: SetTimer = realTimer,
): Promise<T> {
  const controller = new AbortController();
  return new Promise<T>((resolve, reject) => {
    let settled = false;
    const cancel = setTimer(() => {
      if (settled) return;
      settled = true;
      controller.abort();
      reject(onTimeout());
    }, ms);
    const settle = (done: () => void) => {
      if (settled) return;
      settled = true;
      cancel();
      done();
    };
    work(controller.signal).then(
      (value) => settle(() => resolve(value)),
      (err: unknown) => settle(() => reject(err as Error)),
    );
  });
}
