/** The kinds of connection the platform reports; only Wi-Fi and mobile data count as a usable network. */
export type ConnectionKind = 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

/** The phone's current connections. */
export interface Connectivity {
  /** Every connection kind that is up right now; ['none'] when there is none. */
  currentConnections(): Promise<readonly ConnectionKind[]>;
}
