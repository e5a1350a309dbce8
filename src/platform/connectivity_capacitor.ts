import { Network, type ConnectionStatus } from '@capacitor/network';
import type { ConnectionKind, Connectivity } from './connectivity';

/**
 * The network plugin names Wi-Fi and cellular only; any other link that is
 * up ("unknown": Ethernet, VPN and the like) is taken as a wired link.
 */
export function kindsOfStatus(s: ConnectionStatus): ConnectionKind[] {
  if (!s.connected) return ['none'];
  switch (s.connectionType) {
    case 'wifi':
      return ['wifi'];
    case 'cellular':
      return ['mobile'];
    case 'none':
      return ['none'];
    default:
      return ['ethernet'];
  }
}

export class CapacitorConnectivity implements Connectivity {
  async checkConnectivity(): Promise<ConnectionKind[]> {
    return kindsOfStatus(await Network.getStatus());
  }

  onConnectivityChanged(listener: (kinds: ConnectionKind[]) => void): () => void {
    let removed = false;
    const handle = Network.addListener('networkStatusChange', (s) => {
      if (!removed) listener(kindsOfStatus(s));
    });
    return () => {
      removed = true;
      void handle.then((h) => h.remove()).catch(() => undefined);
    };
  }
}
