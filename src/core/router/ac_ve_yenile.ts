import { useCallback, useEffect, useRef } from 'react';
import { useNavigator } from './navigator_context';

export type AcVeYenile = <T = unknown>(location: string, extra?: unknown) => Promise<T | null>;

/**
 * Opens a screen over a list and reloads the list when that screen closes,
 * whatever it answered and however it was opened (tap, long press, menu): a
 * document deleted, held, reset or added there must not stay in the list or
 * in its total. The reload is skipped when the list itself has gone meanwhile.
 */
export function useAcVeYenile(yenile: () => unknown): AcVeYenile {
  const nav = useNavigator();
  const yenileRef = useRef(yenile);
  yenileRef.current = yenile;
  const canli = useRef(false);
  useEffect(() => {
    canli.current = true;
    return () => {
      canli.current = false;
    };
  }, []);
  return useCallback(
    async <T = unknown>(location: string, extra?: unknown): Promise<T | null> => {
      try {
        return await nav.push<T>(location, extra);
      } finally {
        if (canli.current) await yenileRef.current();
      }
    },
    [nav],
  );
}
