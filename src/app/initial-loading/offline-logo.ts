import { SQUARE_LOGO } from '@/design/cards/card-env';

/** The logo every start-up screen shows; the no-internet screen shows the copy kept by `keepOfflineLogo`. */
export const LOGO_PATH = SQUARE_LOGO;

let kept: string | undefined;
let keeping: Promise<string | undefined> | undefined;

/**
 * Keeps the logo's bytes in the page, so that the no-internet screen shows it once the network is gone. The page
 * asks for it as it loads (index.html), and the first call takes that answer; a later call may take the copy in the
 * browser's cache, without asking the network.
 */
export function keepOfflineLogo(cache: RequestCache = 'default'): Promise<string | undefined> {
  if (kept !== undefined) return Promise.resolve(kept);
  keeping ??= fetch(LOGO_PATH, { cache })
    .then(async (r) => {
      if (!r.ok) throw new Error(`logo: HTTP ${r.status}`);
      kept = URL.createObjectURL(await r.blob());
      return kept;
    })
    .catch(() => {
      // A later call tries again.
      keeping = undefined;
      return undefined;
    });
  return keeping;
}

/** The kept logo's address, once it is kept. */
export function keptOfflineLogo(): string | undefined {
  return kept;
}
