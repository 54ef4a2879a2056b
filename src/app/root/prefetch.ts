export interface PrefetchDeps {
  /** Runs `f` when the browser has nothing else to do. */
  whenIdle(f: () => void): void;
  /** The code to load: the screens of the route table and the shell's own parts. */
  loaders: readonly (() => Promise<void>)[];
  print(line: string): void;
}

/**
 * Loads the code of every sheet and screen the tab shell leads to, once it
 * stands, so that they still open when the connection is lost later: in the
 * browser the code comes over the network at first use. Once per page.
 */
export function createShellPrefetch(deps: PrefetchDeps) {
  let started = false;
  return (): void => {
    if (started) return;
    started = true;
    deps.whenIdle(
      () => void Promise.all(deps.loaders.map((load) => load())).then(() => deps.print('The shell code is loaded.')),
    );
  };
}
