import { getConnectivity, type ConnectionKind, type Connectivity } from '../../platform/connectivity';
import { cagriDurumu, type CagriDurumu } from './cagri_durumu';

const ONLINE_KINDS: ReadonlySet<ConnectionKind> = new Set(['wifi', 'mobile', 'ethernet', 'vpn']);

/**
 * Whether the device can reach the centre: a network link is up and the last
 * call to the centre did not fail in transport. A failed call turns the state
 * to offline until a call gets through again, so a dead link behind a live
 * Wi-Fi shows as offline instead of "Çevrimiçi".
 */
export class ConnectivityService {
  private static _instance: ConnectivityService | undefined;

  private constructor(
    private readonly connectivity: Connectivity,
    private readonly cagri: CagriDurumu,
  ) {}

  /** The one service of the process, over the platform's facility. */
  static get instance(): ConnectivityService {
    if (!ConnectivityService._instance) ConnectivityService._instance = new ConnectivityService(getConnectivity(), cagriDurumu);
    return ConnectivityService._instance;
  }

  /** A separate service over the given facility, for tests. */
  static withConnectivity(c: Connectivity, cagri: CagriDurumu = cagriDurumu): ConnectivityService {
    return new ConnectivityService(c, cagri);
  }

  /** Online when any link is Wi-Fi, mobile data, Ethernet or VPN. */
  static _isOnline(kinds: readonly ConnectionKind[]): boolean {
    return kinds.some((k) => ONLINE_KINDS.has(k));
  }

  async isOnline(): Promise<boolean> {
    if (this.cagri.basarisiz) return false;
    return ConnectivityService._isOnline(await this.connectivity.checkConnectivity());
  }

  /**
   * Every change of the link, as yes or no (equal values in a row are all
   * passed on), and every change of the call state.
   */
  onlineStream(listener: (online: boolean) => void): () => void {
    let kapali = false;
    let link: boolean | undefined;
    const offLink = this.connectivity.onConnectivityChanged((kinds) => {
      link = ConnectivityService._isOnline(kinds);
      listener(link && !this.cagri.basarisiz);
    });
    const offCagri = this.cagri.dinle((basarisiz) => {
      if (basarisiz) {
        listener(false);
        return;
      }
      if (link !== undefined) {
        listener(link);
        return;
      }
      this.connectivity.checkConnectivity().then(
        (kinds) => {
          if (!kapali && !this.cagri.basarisiz) listener(ConnectivityService._isOnline(kinds));
        },
        () => undefined,
      );
    });
    return () => {
      kapali = true;
      offLink();
      offCagri();
    };
  }
}
