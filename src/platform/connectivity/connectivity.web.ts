import type { ConnectionKind, Connectivity } from './types';

/**
 * A browser only knows whether it is online; an online browser counts as Wi-Fi. Where there is no
 * navigator (plain Node) the machine is taken to be online.
 */
export function browserConnections(online: boolean | undefined): ConnectionKind[] {
  return online === false ? ['none'] : ['wifi'];
}

export const connectivity = {
  async currentConnections(): Promise<readonly ConnectionKind[]> {
    const online = typeof navigator === 'undefined' ? undefined : navigator.onLine;
    return browserConnections(online);
  },
} satisfies Connectivity;
