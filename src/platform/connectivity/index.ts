import { Network as CapNetwork } from '@capacitor/network';

/** The kind of the current connection, by the names the app prints. */
export type ConnectionKind = 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

export interface Connectivity {
  connectionKind(): Promise<ConnectionKind>;
  /** Calls `listener` each time the device goes from no network to a network; answers the unsubscribe. */
  onReconnect(listener: () => void): () => void;
}

/** @capacitor/network's answer (the browser's online state on the web). */
export class CapacitorConnectivity implements Connectivity {
  constructor() {
    // The plugin's browser code is loaded on first use: load it now, while the network is surely there,
    // so that the check still answers after the connection is lost.
    void CapNetwork.getStatus().catch(() => undefined);
  }

  onReconnect(listener: () => void): () => void {
    let connected: boolean | null = null;
    let stopped = false;
    let remove: (() => Promise<void>) | null = null;
    void CapNetwork.addListener('networkStatusChange', (status) => {
      if (status.connected && connected === false) listener();
      connected = status.connected;
    })
      .then((handle) => {
        remove = () => handle.remove();
        if (stopped) void remove();
      })
      .catch(() => undefined);
    void CapNetwork.getStatus()
      .then((status) => (connected ??= status.connected))
      .catch(() => undefined);
    return () => {
      stopped = true;
      void remove?.();
    };
  }

  async connectionKind(): Promise<ConnectionKind> {
    const status = await CapNetwork.getStatus();
    if (!status.connected) return 'none';
    switch (status.connectionType) {
      case 'wifi':
        return 'wifi';
      case 'cellular':
        return 'mobile';
      case 'none':
        return 'none';
      default:
        return 'other';
    }
  }
}

export class FakeConnectivity implements Connectivity {
  checks = 0;
  private readonly listeners = new Set<() => void>();
  constructor(public kind: ConnectionKind = 'wifi') {}
  async connectionKind(): Promise<ConnectionKind> {
    this.checks++;
    return this.kind;
  }
  onReconnect(listener: () => void): () => void {
    const own = () => listener();
    this.listeners.add(own);
    return () => this.listeners.delete(own);
  }
  /** The network goes away. */
  disconnect(): void {
    this.kind = 'none';
  }
  /** The network comes back: the listeners hear of it. */
  reconnect(kind: ConnectionKind = 'wifi'): void {
    const was = this.kind;
    this.kind = kind;
    if (was === 'none') for (const l of [...this.listeners]) l();
  }
}

/** The shared connectivity check: prints the connection's kind; false only when no network at all is available. */
export async function checkInternetConnection(
  connectivity: Connectivity,
  print: (line: string) => void,
): Promise<boolean> {
  const kind = await connectivity.connectionKind();
  print('Connection: ' + kind);
  return kind !== 'none';
}
