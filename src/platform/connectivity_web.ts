import type { ConnectionKind, Connectivity } from './connectivity';

interface NetworkInformationLike extends EventTarget {
  readonly type?: string;
}

function connectionInfo(): NetworkInformationLike | undefined {
  if (typeof navigator === 'undefined') return undefined;
  return (navigator as Navigator & { connection?: NetworkInformationLike }).connection;
}

/**
 * The browser's view: navigator.onLine and its online/offline events, refined
 * by the Network Information API where the browser has it. Most browsers do
 * not name the link; an online browser that does not is taken as a wired link.
 */
export class WebConnectivity implements Connectivity {
  private kindsNow(): ConnectionKind[] {
    const online = typeof navigator === 'undefined' || navigator.onLine !== false;
    if (!online) return ['none'];
    switch (connectionInfo()?.type) {
      case 'wifi':
        return ['wifi'];
      case 'cellular':
      case 'wimax':
        return ['mobile'];
      case 'bluetooth':
        return ['bluetooth'];
      case 'none':
        return ['none'];
      case 'other':
        return ['other'];
      default:
        return ['ethernet'];
    }
  }

  async checkConnectivity(): Promise<ConnectionKind[]> {
    return this.kindsNow();
  }

  onConnectivityChanged(listener: (kinds: ConnectionKind[]) => void): () => void {
    if (typeof window === 'undefined') return () => undefined;
    const fire = (): void => listener(this.kindsNow());
    window.addEventListener('online', fire);
    window.addEventListener('offline', fire);
    const info = connectionInfo();
    info?.addEventListener('change', fire);
    return () => {
      window.removeEventListener('online', fire);
      window.removeEventListener('offline', fire);
      info?.removeEventListener('change', fire);
    };
  }
}
