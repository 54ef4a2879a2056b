import { Network as CapNetwork } from '@capacitor/network';

/** Tells when the device has a connection again. */
export interface OnlineSignal {
  /** Calls `listener` each time the connection comes back; answers the stop. */
  onOnline(listener: () => void): () => void;
}

/** @capacitor/network's status changes (the browser's online events on the web). */
export class CapacitorOnlineSignal implements OnlineSignal {
  onOnline(listener: () => void): () => void {
    let stopped = false;
    const handle = CapNetwork.addListener('networkStatusChange', (status) => {
      if (status.connected && !stopped) listener();
    });
    return () => {
      stopped = true;
      void handle.then((h) => h.remove()).catch(() => undefined);
    };
  }
}

/** A signal a test fires by hand. */
export class FakeOnlineSignal implements OnlineSignal {
  private readonly listeners = new Set<() => void>();
  onOnline(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
  /** The connection came back. */
  fire(): void {
    for (const l of [...this.listeners]) l();
  }
  get listening(): number {
    return this.listeners.size;
  }
}
