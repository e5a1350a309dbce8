import { CapacitorConnectivity } from './connectivity_capacitor';
import { WebConnectivity } from './connectivity_web';
import { isNative } from './native';

/** The kinds of link a device can have; several may be up at once. */
export type ConnectionKind = 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

/** The platform's network-link status with change notifications. */
export interface Connectivity {
  /** The links that are up now; ['none'] when there is none. */
  checkConnectivity(): Promise<ConnectionKind[]>;
  /** Calls back with the new list on every change; answers the unsubscribe function. */
  onConnectivityChanged(listener: (kinds: ConnectionKind[]) => void): () => void;
}

let current: Connectivity | null = null;

/** The link status of this run: the network plugin natively, the browser's events elsewhere. */
export function getConnectivity(): Connectivity {
  if (!current) current = isNative() ? new CapacitorConnectivity() : new WebConnectivity();
  return current;
}

/** Swaps the facility (tests, start-up). */
export function setConnectivity(c: Connectivity): void {
  current = c;
}
