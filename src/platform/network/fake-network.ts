import type { Network } from './network';

/** A connectivity check that answers what the test sets; counts its checks. */
export class FakeNetwork implements Network {
  checks = 0;
  constructor(public connected = true) {}

  async isConnected(): Promise<boolean> {
    this.checks++;
    return this.connected;
  }
}
