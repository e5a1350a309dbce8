import { getConnectivity, type ConnectionKind, type Connectivity } from '../../platform/connectivity';

const ONLINE_KINDS: ReadonlySet<ConnectionKind> = new Set(['wifi', 'mobile', 'ethernet', 'vpn']);

/**
 * Whether the device has a network link. It never asks the centre: online
 * only means a link is up, not that the service answers.
 */
export class ConnectivityService {
  private static _instance: ConnectivityService | undefined;

  private constructor(private readonly connectivity: Connectivity) {}

  /** The one service of the process, over the platform's facility. */
  static get instance(): ConnectivityService {
    if (!ConnectivityService._instance) ConnectivityService._instance = new ConnectivityService(getConnectivity());
    return ConnectivityService._instance;
  }

  /** A separate service over the given facility, for tests. */
  static withConnectivity(c: Connectivity): ConnectivityService {
    return new ConnectivityService(c);
  }

  /** Online when any link is Wi-Fi, mobile data, Ethernet or VPN. */
  static _isOnline(kinds: readonly ConnectionKind[]): boolean {
    return kinds.some((k) => ONLINE_KINDS.has(k));
  }

  async isOnline(): Promise<boolean> {
    return ConnectivityService._isOnline(await this.connectivity.checkConnectivity());
  }

  /** Every change of the link, as yes or no; equal values in a row are all passed on. */
  onlineStream(listener: (online: boolean) => void): () => void {
    return this.connectivity.onConnectivityChanged((kinds) => listener(ConnectivityService._isOnline(kinds)));
  }
}
