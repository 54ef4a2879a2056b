import { createContext, Fragment, useContext, useEffect, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';

interface Entry {
  id: number;
  node: ReactNode;
}

const entries = observable.array<Entry>([], { deep: false });
let nextId = 1;
let mountedHosts = 0;
let detachedHost: HTMLElement | undefined;

/**
 * Shows `node` over the screen until the answered remove is called. Sheets and
 * dialogs are drawn by the app's `OverlayHost`, so they share the app's context;
 * with no host mounted, one is made on the page.
 */
export function pushOverlay(node: ReactNode): () => void {
  ensureHost();
  const entry = { id: nextId++, node };
  runInAction(() => entries.push(entry));
  return () => runInAction(() => entries.remove(entry));
}

/** Number of sheets and dialogs on screen. */
export function openOverlayCount(): number {
  return entries.length;
}

export const OverlayHost = observer(function OverlayHost() {
  useEffect(() => {
    mountedHosts++;
    return () => {
      mountedHosts--;
    };
  }, []);
  return (
    <>
      {entries.map((e) => (
        <Fragment key={e.id}>{e.node}</Fragment>
      ))}
    </>
  );
});

function ensureHost(): void {
  if (mountedHosts > 0 || detachedHost) return;
  detachedHost = document.createElement('div');
  detachedHost.className = 'sv-overlay-host';
  (document.querySelector('ion-app') ?? document.body).appendChild(detachedHost);
  createRoot(detachedHost).render(<OverlayHost />);
}

/** How a sheet or dialog is closed from inside, with its result. */
export interface OverlayHandle {
  close(result?: unknown): void;
}

export const OverlayContext = createContext<OverlayHandle | undefined>(undefined);

/** The close of the sheet or dialog that holds the caller; none outside one. */
export function useOverlay(): OverlayHandle | undefined {
  return useContext(OverlayContext);
}
