import type { ConnectionKind, Connectivity } from './types';

/** Connections set by the test; counts how often it was asked. */
export class FakeConnectivity implements Connectivity {
  asked = 0;

  constructor(public connections: readonly ConnectionKind[] = ['wifi']) {}

  async currentConnections(): Promise<readonly ConnectionKind[]> {
    this.asked += 1;
    return this.connections;
  }
}
