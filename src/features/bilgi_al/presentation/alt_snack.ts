import { useSyncExternalStore } from 'react';
import { snackMessenger } from '../../../core/widgets/snack_messenger';

const abone = (cb: () => void) => snackMessenger.subscribe(cb);
const alttaMi = (): boolean => {
  const s = snackMessenger.shown;
  return s !== null && s.durationMs !== null;
};

/**
 * Whether a timed snack bar sits at the foot of the screen now. A screen with its
 * main buttons there lifts them above it meanwhile (by `ALT_SNACK_PAYI`).
 */
export function useAltSnackAcik(): boolean {
  return useSyncExternalStore(abone, alttaMi, alttaMi);
}

/** The room a snack bar at the foot takes: its height and its margin. */
export const ALT_SNACK_PAYI = '88px';
