import { Network as CapNetwork } from '@capacitor/network';

/** The kind of the current connection, by the names the app prints. */
export type ConnectionKind = 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

export interface Connectivity {
  connectionKind(): Promise<ConnectionKind>;
}

/** @capacitor/network's answer (the browser's online state on the web). */
export class CapacitorConnectivity implements Connectivity {
  constructor() {
    // The plugin's browser code is loaded on first use: load it now, while the network is surely there,
    // so that the check still answers after the connection is lost.
    void CapNetwork.getStatus().catch(() => undefined);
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
  constructor(public kind: ConnectionKind = 'wifi') {}
  async connectionKind(): Promise<ConnectionKind> {
    this.checks++;
    return this.kind;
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
